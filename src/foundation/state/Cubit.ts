type Listener<S> = (state: S) => void;

/**
 * Holds one current state and tells its listeners of every new one. Each change emits
 * a new object, so a repeat of the same kind still reaches the view.
 */
export class Cubit<S> {
  private _state: S;
  private listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Emitting after close is ignored: a late reply must not touch a closed screen. */
  protected emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    for (const l of Array.from(this.listeners)) l(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

/** A Cubit driven by events; handlers of different events may run side by side. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private handlers = new Map<Function, (event: E, emit: (s: S) => void) => unknown>();

  protected on<T extends E>(kind: abstract new (...args: never[]) => T, handler: (event: T, emit: (s: S) => void) => unknown): void {
    this.handlers.set(kind, handler as (event: E, emit: (s: S) => void) => unknown);
  }

  add(event: E): void {
    const handler = this.handlers.get(event.constructor);
    if (!handler || this.isClosed) return;
    void Promise.resolve(handler(event, (s) => this.emit(s)));
  }
}
