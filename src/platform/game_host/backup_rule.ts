/**
 * Installing never silently replaces a different file of the same name in the game's folder:
 * the one it replaces is kept beside it as NAME.bak, as the game keeps its own backups.
 */
export function backupName(name: string): string {
  return `${name}.bak`;
}

/** Whether two files hold the same bytes; sizes are compared first, so most differences cost no read. */
export async function sameContent(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return false;
  const [left, right] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  const x = new Uint8Array(left);
  const y = new Uint8Array(right);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

/** The snack bar's words after an install that kept a backup. */
export function keptBackupText(name: string): string {
  return `Your earlier ${name} was kept as ${backupName(name)}`;
}
