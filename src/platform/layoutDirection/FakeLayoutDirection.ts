import type { LayoutDirection } from './types';

export class FakeLayoutDirection implements LayoutDirection {
  applied: { languageTag: string; rightToLeft: boolean } | null = null;

  apply(languageTag: string, rightToLeft: boolean): void {
    this.applied = { languageTag, rightToLeft };
  }
}
