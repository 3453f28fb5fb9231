import { BehaviorSubject, type Observable } from 'rxjs';

import type { DialogRequest } from './DialogRequest';

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest;
}

/**
 * The dialogs open over the app's navigator, newest last. The app root renders them; services open them
 * through a screen's context and wait for the answer.
 */
export class DialogHost {
  private readonly _open = new BehaviorSubject<readonly OpenDialog[]>([]);
  private readonly _answers = new Map<number, (value: string | null) => void>();
  private _nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this._open.getValue();
  }

  get stream(): Observable<readonly OpenDialog[]> {
    return this._open;
  }

  show(request: DialogRequest): Promise<string | null> {
    const id = this._nextId++;
    return new Promise((resolve) => {
      this._answers.set(id, resolve);
      this._open.next([...this.dialogs, { id, request }]);
    });
  }

  /** Closes dialog `id` with `value` (null: dismissed). A second close of the same dialog does nothing. */
  close(id: number, value: string | null): void {
    const answer = this._answers.get(id);
    if (!answer) return;
    this._answers.delete(id);
    this._open.next(this.dialogs.filter((dialog) => dialog.id !== id));
    answer(value);
  }
}
