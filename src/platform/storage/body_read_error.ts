/** A failure of the incoming body, as opposed to one of the file being written. */
export class BodyReadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'BodyReadError';
  }
}
