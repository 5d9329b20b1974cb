/**
 * A caught failure's diagnostic line on the console: "ERROR ", what failed (with its own
 * separator, as in "fetchAndActivate " or "in splash init: ") and the error's text.
 */
export function writeErrorLine(what: string, error: unknown): void {
  console.debug(`ERROR ${what}${String(error)}`);
}
