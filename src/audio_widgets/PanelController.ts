import { Animated, Easing } from 'react-native';

/** Where a panel animation is: closed, opening, closing or open. */
export type PanelStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * The animation that opens and closes a panel, shared by the panel and the button that drives it: a value
 * from 0 (closed) to 1 (open) and the status of its run. Its owner creates it and disposes it.
 */
export class PanelController {
  readonly value = new Animated.Value(0);
  private _current = 0;
  private _status: PanelStatus = 'dismissed';
  private _animation: Animated.CompositeAnimation | null = null;
  private readonly _listeners = new Set<(status: PanelStatus) => void>();

  constructor(readonly durationMs: number) {
    this.value.addListener(({ value }) => {
      this._current = value;
    });
  }

  get status(): PanelStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  forward(): void {
    this._run(1, 'forward', 'completed');
  }

  reverse(): void {
    this._run(0, 'reverse', 'dismissed');
  }

  /** Returns the function that removes the listener. */
  addStatusListener(listener: (status: PanelStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._animation?.stop();
    this._animation = null;
    this._listeners.clear();
    this.value.removeAllListeners();
  }

  private _run(to: number, running: PanelStatus, done: PanelStatus): void {
    this._animation?.stop();
    this._setStatus(running);
    const animation = Animated.timing(this.value, {
      toValue: to,
      duration: Math.abs(to - this._current) * this.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this._animation = animation;
    animation.start(({ finished }) => {
      if (!finished || this._animation !== animation) return;
      this._animation = null;
      this._current = to;
      this._setStatus(done);
    });
  }

  private _setStatus(status: PanelStatus): void {
    if (this._status === status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener(status);
  }
}
