/**
 * The pull-to-refresh gesture around a web view: the view shows the indicator while `refreshing` is true
 * and calls `pull()` when the user pulls (or, where there is no gesture, presses retry); the owner ends it.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get refreshing(): boolean {
    return this._refreshing;
  }

  /** Subscribe to changes of `refreshing`; returns the function that cancels the subscription. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pull(): void {
    if (!this.enabled) return;
    this._set(true);
    this._onRefresh();
  }

  endRefreshing(): void {
    this._set(false);
  }

  private _set(refreshing: boolean): void {
    if (this._refreshing === refreshing) return;
    this._refreshing = refreshing;
    for (const listener of [...this._listeners]) listener();
  }
}
