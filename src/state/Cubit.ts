import { BehaviorSubject, type Observable, skip } from 'rxjs';

import { valueEquals } from './equality';

/**
 * A state holder: one immutable current state and a stream of the states that follow it. A state equal to
 * the current one (by value, see `valueEquals`) is dropped. Once closed it refuses new states and its
 * stream completes.
 */
export abstract class Cubit<S> {
  private readonly _subject: BehaviorSubject<S>;
  private _closed = false;

  protected constructor(initialState: S) {
    this._subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this._subject.getValue();
  }

  /**
   * The states emitted after subscription (not the current one). `emit` already drops a state equal to the
   * current one, so listeners are not made to compare states again (a state holder that ticks, such as the
   * player's position, has many listeners).
   */
  get stream(): Observable<S> {
    return this._subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribe to changes; returns the function that cancels the subscription. */
  listen(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  protected emit(state: S): void {
    if (this._closed) throw new Error('Cannot emit new states after calling close');
    if (valueEquals(state, this.state)) return;
    this._subject.next(state);
  }

  close(): void | Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._subject.complete();
  }
}
