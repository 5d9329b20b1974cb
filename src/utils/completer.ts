/** A one-shot promise that can be asked whether it has completed, and with what. */
export interface ReadonlyCompleter<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  /** The value once completed, else undefined. */
  readonly value: T | undefined;
}

export class Completer<T> implements ReadonlyCompleter<T> {
  readonly promise: Promise<T>;
  private _isCompleted = false;
  private _value: T | undefined;
  private resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  get value(): T | undefined {
    return this._value;
  }

  complete(value: T): void {
    if (this._isCompleted) throw new Error('Completer already completed');
    this._isCompleted = true;
    this._value = value;
    this.resolve(value);
  }
}
