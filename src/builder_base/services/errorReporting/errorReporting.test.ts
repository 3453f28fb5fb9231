/*
 * Checks what goes out with an error report: the text of the `activity` tag, then the release,
 * options and scope the client starts with. The hook cases call `tagActivity` directly and compare
 * object identity as well as tags, because it returns a copy in one case and edits its argument in
 * the other. The start-up cases pass in a fake SDK and read back what it recorded.
 */
import { anAppModel } from '@/builder_base/models/testing/modelFixtures';
import type { AppModel } from '@/builder_base/models';
import type { ReportEvent, ReportHint } from '@/platform';
import { FakeErrorReportingSdk } from '@/platform/fakes';

import { configureErrorReportingScope, initErrorReporting, releaseOf } from './initErrorReporting';
import { tagActivity } from './tagActivity';

const appModel = anAppModel();

describe('tagActivity', () => {
  const hint = { data: { exception: 'Error when navigating to about_activity' } };

  it('gives an event without tags a copy whose only tag is the activity', () => {
    // Missing tags and empty tags must act alike. The input is checked too, so a hook that wrote
    // into the caller's event would fail here.
    for (const event of [{}, { tags: {} }]) {
      const tagged = tagActivity(event, hint);
      expect(tagged).not.toBe(event);
      expect(tagged.tags).toEqual({ activity: 'exception: Error when navigating to about_activity' });
      expect(event).not.toHaveProperty('tags.activity');
    }
  });

  it('adds the activity to existing tags on the same event, replacing an earlier one', () => {
    const event = { tags: { appId: 'com.example', activity: 'old' } };
    // `toBe` pins identity: with tags present the hook edits the event it was given, so `appId`
    // survives and `old` is overwritten.
    expect(tagActivity(event, hint)).toBe(event);
    expect(event.tags).toEqual({
      appId: 'com.example',
      activity: 'exception: Error when navigating to about_activity',
    });
  });

  // The limit of 200 covers the whole text, key included: `x: ` takes 3 characters, which leaves
  // room for 197 of the 300. An empty `data` counts as no entries and falls through to the
  // mechanism, then to `none`.
  it.each<[string, ReportHint, ReportEvent, string]>([
    ['several entries', { data: { a: '1', b: '2' } }, {}, 'a: 1; b: 2'],
    [
      'no entries: how the client caught it',
      {},
      { exception: { values: [{ mechanism: { type: 'onerror' } }] } },
      'onerror',
    ],
    ['nothing to go on', { data: {} }, {}, 'none'],
    [
      'a long entry, clipped to what the service keeps',
      { data: { x: 'y'.repeat(300) } },
      {},
      `x: ${'y'.repeat(197)}`,
    ],
  ])('activity text from %s', (_name, givenHint, event, expected) => {
    expect(tagActivity(event, givenHint).tags?.activity).toBe(expected);
  });
});

describe('error-reporting start-up', () => {
  it.each([
    ['1.0.1', 1011, '2.79.1', 'com.quorvex.podcastapp+1.0.1+1011@2.79.1'],
    ['2.0.0-beta', 7, '3.0.0', 'com.quorvex.podcastapp+2.0.0-beta+7@3.0.0'],
  ])('release for version %s, code %d, builder %s', (versionName, versionCode, builderVersion, release) => {
    const model: AppModel = { ...appModel, versionName, versionCode, builderVersion };
    expect(releaseOf(model)).toBe(release);
  });

  it('starts the client with the DSN, release, sample rate and hook before it runs the app', async () => {
    const sdk = new FakeErrorReportingSdk();
    // Filled from inside the runner, so the comparison fails if the app starts before `init` has
    // received its options.
    let optionsWhenRunning: unknown = null;
    await initErrorReporting(
      appModel,
      async () => {
        optionsWhenRunning = sdk.options;
      },
      sdk,
    );
    expect(optionsWhenRunning).toEqual({
      dsn: appModel.sentryConfig.dsn,
      release: 'com.quorvex.podcastapp+1.0.1+1011@2.79.1',
      sampleRate: 0.1,
      beforeSend: tagActivity,
    });
  });

  it('sets the user, then the four tags in order', () => {
    const sdk = new FakeErrorReportingSdk();
    configureErrorReportingScope(appModel, sdk);
    expect(sdk.user).toBe(appModel.sentryConfig.userId);
    // An array of pairs makes the order count, and the numeric version code must arrive as a
    // string.
    expect(sdk.tags).toEqual([
      ['builderVersion', '2.79.1'],
      ['appId', 'com.quorvex.podcastapp'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1011'],
    ]);
  });
});
