/*
 * Records each showing in a list to check the order and the once-only rule.
 */
import { PlayerPageRegistry } from './PlayerPageRegistry';

describe('PlayerPageRegistry.holdShow', () => {
  it('shows a held page once, and a page opened after it only after it, so pages stack in the order opened', () => {
    const registry = new PlayerPageRegistry(() => 0);
    const shown: string[] = [];
    const first = registry.holdShow(() => shown.push('first'));
    const second = registry.holdShow(() => shown.push('second'));
    expect(shown).toEqual(['first']);
    // The second hold already showed the first page, so `first()` below adds nothing.
    second();
    first();
    second();
    expect(shown).toEqual(['first', 'second']);
  });
});
