/*
 * Tests the consent flow from deleting the consent string to the user's answer, with fakes for the
 * SDK, the dialog and the preferences. `start` only sends the request; the rest runs once a test
 * answers it through `answerInfoUpdate`, and `flush` then lets the promise chain finish before
 * anything is checked. The second group tests the dialog on its own, where the test plays the user
 * by answering the published question.
 */
import type { ConsentStatus } from '@/platform';
import { FakeConsentDialog, FakeConsentSdk, FakeDeveloperLog, FakePreferences } from '@/platform/fakes';
import { FakeUmpOutdate } from '@/ump_outdate';

import { GdprConsent } from './GdprConsent';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
import { CONSENT_DIALOG_ANSWER_KEY, InAppConsentDialog } from './InAppConsentDialog';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(dialogAnswer: boolean | Error = true) {
  const umpOutdate = new FakeUmpOutdate();
  const sdk = new FakeConsentSdk();
  const dialog = new FakeConsentDialog(dialogAnswer);
  const log = new FakeDeveloperLog();
  const consent = new GoogleMobileAdsConsent(umpOutdate, sdk, new GdprConsent(dialog, log));
  return { umpOutdate, sdk, dialog, log, consent };
}

describe('GoogleMobileAdsConsent.start', () => {
  it('deletes the consent string, asks for consent information and completes without waiting for it', async () => {
    const { umpOutdate, sdk, consent } = setUp();
    await consent.start();
    expect(umpOutdate.calls).toBe(1);
    // The information request is still unanswered here, yet `start` has completed.
    expect(sdk.calls).toEqual(['requestConsentInfoUpdate']);
  });

  // Only `required` and `unknown` lead to the form; with a form available our own dialog stays out
  // in all four cases.
  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with a form and the status %s, shows the form: %s', async (status, shows) => {
    const { sdk, dialog, consent } = setUp();
    sdk.formAvailable = true;
    sdk.status = status;
    await consent.start();
    sdk.answerInfoUpdate('succeed');
    await flush();
    expect(sdk.calls.includes('showForm')).toBe(shows);
    expect(dialog.asked).toBe(0);
  });

  it('without a form asks our consent dialog once and logs its answer', async () => {
    const { sdk, dialog, log, consent } = setUp(false);
    await consent.start();
    sdk.answerInfoUpdate('succeed');
    await flush();
    expect(dialog.asked).toBe(1);
    expect(log.entries).toEqual(['GDPR dialog value is false']);
  });

  it('shows nothing when the consent information cannot be had', async () => {
    const { sdk, dialog, consent } = setUp();
    await consent.start();
    sdk.answerInfoUpdate('fail');
    await flush();
    // A failure ends the flow at the request, without falling back to our dialog.
    expect(sdk.calls).toEqual(['requestConsentInfoUpdate']);
    expect(dialog.asked).toBe(0);
  });
});

describe('GdprConsent and our consent dialog', () => {
  it('answers false when the dialog fails', async () => {
    const log = new FakeDeveloperLog();
    await expect(
      new GdprConsent(new FakeConsentDialog(new Error('no window')), log).requestConsent(),
    ).resolves.toBe(false);
    expect(log.entries).toEqual(['GDPR dialog failed: no window']);
  });

  it('asks the user once and answers from the stored answer afterwards', async () => {
    const preferences = new FakePreferences();
    const dialog = new InAppConsentDialog(preferences);
    const first = dialog.showConsentDialog({ testMode: false });
    // These promise turns give the dialog time to publish its question; were it still null, `?.`
    // would skip the answer and `first` would stay pending.
    await flush();
    dialog.question.getValue()?.answer(true);
    await expect(first).resolves.toBe(true);
    expect(dialog.question.getValue()).toBeNull();
    expect(await preferences.getString(CONSENT_DIALOG_ANSWER_KEY)).toBe('true');

    // A new dialog over the same preferences shows that the answer comes from the store and not
    // from the first object's memory.
    await expect(new InAppConsentDialog(preferences).showConsentDialog({ testMode: false })).resolves.toBe(
      true,
    );
  });

  it('answers that no consent is needed, without asking, where it does not apply', async () => {
    const dialog = new InAppConsentDialog(new FakePreferences(), async () => false);
    // True here means that consent is not needed, not that the user gave it.
    await expect(dialog.showConsentDialog({ testMode: false })).resolves.toBe(true);
    expect(dialog.question.getValue()).toBeNull();
  });
});
