import type { LayoutDirection } from './types';

/**
 * Lays out in `startedRightToLeft` until restarted, as Android does; `takesEffectAtOnce` makes it behave
 * like the web instead.
 */
export class FakeLayoutDirection implements LayoutDirection {
  applied: { languageTag: string; rightToLeft: boolean } | null = null;
  restarts = 0;

  constructor(
    private _rightToLeft = false,
    private readonly _takesEffectAtOnce = true,
  ) {}

  apply(languageTag: string, rightToLeft: boolean): void {
    this.applied = { languageTag, rightToLeft };
    if (this._takesEffectAtOnce) this._rightToLeft = rightToLeft;
  }

  isRightToLeft(): boolean {
    return this._rightToLeft;
  }

  async restart(): Promise<void> {
    this.restarts += 1;
    if (this.applied) this._rightToLeft = this.applied.rightToLeft;
  }
}
