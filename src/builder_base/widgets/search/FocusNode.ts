/** Who holds keyboard focus for a search field; released when the search bar's state holder closes. */
export class FocusNode {
  private _attached = true;
  private _disposed = false;

  get attached(): boolean {
    return this._attached;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  detach(): void {
    this._attached = false;
  }

  dispose(): void {
    this.detach();
    this._disposed = true;
  }
}
