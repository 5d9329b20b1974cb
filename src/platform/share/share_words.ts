import { englishWords, type Words } from '../toolkit/own_words';

/** The share sheet's own words, in English; the app hands in their translation. */
export const SHARE_WORDS = {
  'share.title': 'Share',
  'share.copy': 'Copy',
  'share.copied': 'Copied',
  'share.copyRefused': 'Copying is not allowed here',
};

export type ShareWords = Words<keyof typeof SHARE_WORDS>;

export const ENGLISH_SHARE_WORDS: ShareWords = englishWords(SHARE_WORDS);
