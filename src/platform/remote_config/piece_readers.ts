/** Open readers of a value's pieces, each a number the page names in its calls. */
export class PieceReaders {
  private readonly open = new Map<number, Reader>();
  private nextId = 1;

  add(pieces: AsyncIterator<string>): number {
    const id = this.nextId++;
    this.open.set(id, { pieces, ahead: cutNext(pieces) });
    return id;
  }

  close(id: number): void {
    void this.open.get(id)?.pieces.return?.();
    this.open.delete(id);
  }

  /** The next piece of reader `id`, or null after its last. */
  async next(id: number): Promise<string | null> {
    const reader = this.open.get(id);
    if (!reader) return null;
    try {
      const next = await reader.ahead;
      if (next.done) {
        this.open.delete(id);
        return null;
      }
      reader.ahead = cutNext(reader.pieces);
      return next.value;
    } catch (error) {
      this.open.delete(id);
      throw error;
    }
  }
}

interface Reader {
  pieces: AsyncIterator<string>;
  /** The next piece, cut or read while the page parses the one before. */
  ahead: Promise<IteratorResult<string>>;
}

/** The next piece, in a task of its own so that the answer with the piece before goes out first. */
function cutNext(pieces: AsyncIterator<string>): Promise<IteratorResult<string>> {
  const next = new Promise((resolve) => setTimeout(resolve, 0)).then(() => pieces.next());
  // Its failure is the page's to hear, at its next call; not an unhandled one meanwhile.
  next.catch(() => undefined);
  return next;
}
