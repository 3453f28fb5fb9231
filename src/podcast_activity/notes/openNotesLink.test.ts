/*
 * Checks where a tap on a notes link leads: a seek, an opened address or a log line. Fakes record
 * the calls, so a case can also assert that the other outcomes did not happen.
 */
import { FakeDeveloperLog, FakeUrlLauncher } from '@/platform/fakes';

import { openNotesLink } from './openNotesLink';

/**
 * The launcher accepts every address unless a case passes its own predicate.
 */
function actions(openable: (url: string) => boolean = () => true) {
  const seeks: number[] = [];
  const urlLauncher = new FakeUrlLauncher(openable);
  const log = new FakeDeveloperLog();
  return { seeks, urlLauncher, log, seekTo: (ms: number) => seeks.push(ms) };
}

describe('a tap on a notes link', () => {
  it('seeks to the second a whole-number target names', async () => {
    const a = actions();
    await openNotesLink('3723', a);
    expect(a.seeks).toEqual([3_723_000]);
    expect(a.urlLauncher.opened).toEqual([]);
  });

  it.each(['https://example.org/x', 'http://example.org', 'mailto:a@example.org', 'tel:+123'])(
    'opens %s when the platform can',
    async (target) => {
      const a = actions();
      await openNotesLink(target, a);
      expect(a.urlLauncher.opened).toEqual([target]);
      expect(a.log.entries).toEqual([]);
    },
  );

  // Only the first row has a launcher that refuses. In the others it would accept anything, so the
  // refusal must come from the check of the target itself; 1.5 is neither a whole number nor an
  // allowed scheme.
  it.each([
    ['a scheme the platform cannot open', 'https://example.org/x', () => false],
    ['a javascript: address', 'javascript:alert(1)', () => true],
    ['a data: address', 'data:text/html,<script>1</script>', () => true],
    ['a relative address', 'episode/2', () => true],
    ['a number with a fraction', '1.5', () => true],
  ])('only logs %s', async (_case, target, openable) => {
    const a = actions(openable);
    await openNotesLink(target, a);
    expect(a.urlLauncher.opened).toEqual([]);
    expect(a.seeks).toEqual([]);
    expect(a.log.entries).toEqual([`It's not possible to use a ${target} in podcast episode notes.`]);
  });
});
