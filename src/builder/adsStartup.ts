import type { AppModel } from '@/builder_base/models';
import { BannerManager, startAds } from '@/builder_base/services/ads';
import { GdprConsent, GoogleMobileAdsConsent, InAppConsentDialog } from '@/builder_base/services/consent';
import { NavigationController } from '@/builder_base/services/navigation';
import type { Platform } from '@/platform';
import { MethodChannelUmpOutdate, type UmpOutdatePlatform, umpOutdateChannel } from '@/ump_outdate';

import { dismissAppShellConsent } from './appShell';

export interface AppAdsOptions {
  readonly navigationController?: NavigationController;
  readonly umpOutdate?: UmpOutdatePlatform;
  /** Where the consent dialog is put on screen. */
  readonly showConsentDialog?: (dialog: InAppConsentDialog) => void;
}

/** The app's ads start-up: the consent flow with our own dialog, then the ads SDK and its managers. */
export function startAppAds(
  appModel: AppModel,
  platform: Platform,
  options: AppAdsOptions = {},
): Promise<void> {
  const dialog = new InAppConsentDialog(platform.preferences, () => platform.consent.gdprDialogApplies());
  options.showConsentDialog?.(dialog);
  // The web page's shell may have drawn the question already; the app's dialog takes its place.
  const shown = dialog.question.subscribe((question) => {
    if (!question) return;
    dismissAppShellConsent();
    shown.unsubscribe();
  });
  const consent = new GoogleMobileAdsConsent(
    options.umpOutdate ?? new MethodChannelUmpOutdate(umpOutdateChannel),
    platform.consent,
    new GdprConsent(dialog, platform.log),
  );
  return startAds(appModel, {
    platform,
    consent,
    navigationController: options.navigationController ?? NavigationController.instance,
    bannerManager: BannerManager.instance,
  });
}
