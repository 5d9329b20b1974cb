/**
 * The English messages the first screen may show before the other pages' code arrives: home, its
 * grids and cells, their snack bars and the offline warning. They come with the first chunk;
 * the rest of English comes with the other pages (`loadAllMessages`). Every other language is
 * one chunk, fetched whole when it is chosen.
 */
export const FIRST_SCREEN_MESSAGES: readonly string[] = [
  'common',
  'kind',
  'home',
  'refresh',
  'catalogue',
  'order',
  'cell',
  'favourites',
  'ads',
  'internet',
  'error',
];

/** Whether message `id` ("home.search") is one of the first screen's. */
export function isFirstScreenMessage(id: string): boolean {
  return FIRST_SCREEN_MESSAGES.includes(id.split('.')[0]!);
}
