/**
 * A body's pieces, copied to a port as they arrive, for a reader of the whole body elsewhere.
 * The writer reads the next piece into the same memory, so the port gets a copy of its own,
 * handed over rather than cloned again. A null message ends the body.
 */
export function copyPiece(port: MessagePort | undefined, piece: Uint8Array): void {
  if (!port || piece.byteLength === 0) return;
  const copy = piece.slice();
  port.postMessage(copy, [copy.buffer]);
}

export function endCopies(port: MessagePort | undefined): void {
  port?.postMessage(null);
}
