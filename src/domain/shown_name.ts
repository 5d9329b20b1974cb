/** The controls that reorder what is shown: enough to make "Map\u202Egnp.exe" read "Mapexe.png". */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A catalogue name as it is shown: without those controls, as its file name is without them;
 * the other invisible marks (the joiners of emoji among them) stay.
 */
export function shownName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
