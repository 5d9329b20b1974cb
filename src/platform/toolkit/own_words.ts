/** Values of a text's placeholders ("{name}"). */
export type WordValues = Readonly<Record<string, string>>;

/**
 * The text of `id` with its placeholders filled in. The parts of the platform that show words of
 * their own take one from the app, which has them in the player's language: this layer cannot
 * read the app's catalogues.
 */
export type Words<Id extends string> = (id: Id, values?: WordValues) => string;

/** Words from a table of English texts: what a part shows when the app hands in none. */
export function englishWords<Id extends string>(table: Readonly<Record<Id, string>>): Words<Id> {
  return (id, values = {}) => table[id].replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
