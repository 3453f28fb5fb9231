import type { AppModel, RateAppConfig } from '@/builder_base/models';
import type { Clock, DeveloperLog, Preferences, UrlLauncher } from '@/platform';

import type { ScreenContext } from '../dialogs';
import type { RatePrompt } from './RatePrompt';
import { type RatingEvent, RatingPrompt } from './RatingPrompt';

export interface RateAppPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly log: DeveloperLog;
}

export const RATE_BUTTON = 'Rate';
export const LATER_BUTTON = 'Maybe later';
export const NO_THANKS_BUTTON = 'No thanks';

const answers: Readonly<Record<string, RatingEvent>> = { rate: 'rate', later: 'later', noThanks: 'noThanks' };

/**
 * Asks now and then for a store rating: armed once at start-up, consulted after every frame of an activity
 * screen. One per process, owned by start-up.
 */
export class RateApp implements RatePrompt {
  private _rateApp: RatingPrompt | null = null;
  private _config: RateAppConfig | null = null;
  private _isInitialized = false;
  /** A dialog is open: further checks do not stack another one. */
  private _showing = false;
  /**
   * The last screen that asked before the stored state had loaded. A screen that is drawn once and then
   * stands still (the dashboard) asks only then, so it is asked for again as soon as the state is in.
   */
  private _askedEarly: ScreenContext | null = null;

  constructor(private readonly _ports: RateAppPorts) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Configures the prompt and starts loading its stored state; a second call is an error. */
  init(appModel: AppModel): Promise<void> {
    if (this._rateApp || this._config) return Promise.reject(new Error('RateApp is already initialised'));
    const config = appModel.rateAppConfig;
    this._config = config;
    const rateApp = new RatingPrompt(
      {
        preferencesPrefix: 'rateApp_',
        googlePlayIdentifier: config.storeId,
        minimumDays: config.minimumDays,
        remindDays: config.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      this._ports,
    );
    this._rateApp = rateApp;
    return rateApp.init().then(
      () => {
        this._isInitialized = true;
        const early = this._askedEarly;
        this._askedEarly = null;
        if (early?.mounted) this.showIfNeeded(early);
      },
      (error: unknown) => {
        this._ports.log.log(`Rate prompt could not load its state: ${String(error)}`);
      },
    );
  }

  /** Shows the dialog over `context` when it is due. */
  showIfNeeded(context: ScreenContext): void {
    const rateApp = this._rateApp;
    const config = this._config;
    if (!this._isInitialized) {
      this._askedEarly = context;
      return;
    }
    if (!rateApp || !config || this._showing) return;
    if (!rateApp.shouldOpenDialog) return;
    rateApp.recordDialogOpened();
    if (!context.mounted) {
      void this._answer(rateApp, 'later');
      return;
    }
    this._showing = true;
    context
      .showDialog({
        title: 'Rate app',
        message: config.rateMessage,
        actions: [
          { label: RATE_BUTTON, value: 'rate' },
          { label: LATER_BUTTON, value: 'later' },
          { label: NO_THANKS_BUTTON, value: 'noThanks' },
        ],
        dismissible: true,
      })
      .then(
        (value) => this._answer(rateApp, (value !== null && answers[value]) || 'later'),
        () => this._answer(rateApp, 'later'),
      )
      .finally(() => {
        this._showing = false;
      });
  }

  private async _answer(rateApp: RatingPrompt, event: RatingEvent): Promise<void> {
    try {
      const saved = rateApp.record(event);
      if (event === 'rate') await this._openStore(rateApp.settings.googlePlayIdentifier);
      await saved;
    } catch (error) {
      this._ports.log.log(`Rate prompt: ${String(error)}`);
    }
  }

  /** The store app when there is one, else the store's web page. */
  private async _openStore(storeId: string): Promise<void> {
    const { urlLauncher } = this._ports;
    const id = encodeURIComponent(storeId);
    const storeApp = `market://details?id=${id}`;
    try {
      if (await urlLauncher.canOpen(storeApp)) {
        await urlLauncher.open(storeApp);
        return;
      }
    } catch {
      // fall through to the browser
    }
    await urlLauncher.open(`https://play.google.com/store/apps/details?id=${id}`);
  }
}
