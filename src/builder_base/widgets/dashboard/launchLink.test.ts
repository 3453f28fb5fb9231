/*
 * Checks both outcomes of launchLink against a fake launcher that records the addresses it opened.
 */
import { FakeUrlLauncher } from '@/platform/fakes';

import { launchLink } from './launchLink';

const store = 'https://play.google.com/store/apps/details?id=com.quorvex.podcastapp';

describe('a link card tap', () => {
  it('opens an address that can be opened', async () => {
    const launcher = new FakeUrlLauncher();
    await launchLink(launcher, store);
    expect(launcher.opened).toEqual([store]);
  });

  it('fails with "Could not launch" and the address when nothing can open it, opening nothing', async () => {
    // The predicate makes the fake refuse the address, so launchLink throws before it reaches open
    // and the record stays empty.
    const launcher = new FakeUrlLauncher(() => false);
    await expect(launchLink(launcher, store)).rejects.toThrow(`Could not launch ${store}`);
    expect(launcher.opened).toEqual([]);
  });
});
