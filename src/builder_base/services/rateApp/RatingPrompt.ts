import type { Clock, DeveloperLog, Preferences } from '@/platform';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingPromptSettings {
  /** Prefix of the three stored keys, e.g. "rateApp_". */
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export interface RatingPromptPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly log: DeveloperLog;
}

/** What the user did with the dialog; a tap outside it counts as `later`. */
export type RatingEvent = 'rate' | 'later' | 'noThanks';

export type RatingPromptState = 'waiting' | 'due' | 'finished';

interface StoredState {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/**
 * The rating prompt's conditions and stored state: a minimum date, a launch count and a do-not-open-again
 * flag, one preference each. A stored value of the wrong shape is replaced by its default (and logged).
 */
export class RatingPrompt {
  private _state: StoredState | null = null;

  constructor(
    readonly settings: RatingPromptSettings,
    private readonly _ports: RatingPromptPorts,
  ) {}

  get minimumDateKey(): string {
    return `${this.settings.preferencesPrefix}minimumDate`;
  }

  get launchesKey(): string {
    return `${this.settings.preferencesPrefix}launches`;
  }

  get doNotOpenAgainKey(): string {
    return `${this.settings.preferencesPrefix}doNotOpenAgain`;
  }

  /** Reads the stored state (filling in what is missing), records this launch and writes everything back. */
  async init(): Promise<void> {
    const { preferences } = this._ports;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getString(this.minimumDateKey),
      preferences.getString(this.launchesKey),
      preferences.getString(this.doNotOpenAgainKey),
    ]);
    const now = this._ports.clock.now();
    this._state = {
      minimumDate:
        this._readCount(this.minimumDateKey, minimumDate) ?? now + this._days(this.settings.minimumDays),
      launches: (this._readCount(this.launchesKey, launches) ?? 0) + 1,
      doNotOpenAgain: this._readFlag(this.doNotOpenAgainKey, doNotOpenAgain) ?? false,
    };
    await this._save();
  }

  get state(): RatingPromptState {
    const state = this._state;
    if (!state || state.doNotOpenAgain) return state ? 'finished' : 'waiting';
    const due =
      this._ports.clock.now() > state.minimumDate && state.launches >= this.settings.minimumLaunches;
    return due ? 'due' : 'waiting';
  }

  get shouldOpenDialog(): boolean {
    return this.state === 'due';
  }

  /** Changes nothing stored; kept as a hook for whoever wants to count openings. */
  recordDialogOpened(): void {}

  /** Applies the user's answer and writes the three values back. */
  async record(event: RatingEvent): Promise<void> {
    const state = this._state;
    if (!state) return;
    if (event === 'later') {
      state.minimumDate = this._ports.clock.now() + this._days(this.settings.remindDays);
    } else {
      state.doNotOpenAgain = true;
    }
    await this._save();
  }

  private _days(days: number): number {
    return days * DAY_MS;
  }

  private async _save(): Promise<void> {
    const state = this._state;
    if (!state) return;
    const { preferences } = this._ports;
    await Promise.all([
      preferences.setString(this.minimumDateKey, String(state.minimumDate)),
      preferences.setString(this.launchesKey, String(state.launches)),
      preferences.setString(this.doNotOpenAgainKey, String(state.doNotOpenAgain)),
    ]);
  }

  private _readCount(key: string, text: string | null): number | null {
    if (text === null) return null;
    if (/^\d{1,16}$/.test(text)) return Number(text);
    this._ports.log.log(`Stored ${key} is not a whole number; using its default`);
    return null;
  }

  private _readFlag(key: string, text: string | null): boolean | null {
    if (text === null) return null;
    if (text === 'true' || text === 'false') return text === 'true';
    this._ports.log.log(`Stored ${key} is not true or false; using its default`);
    return null;
  }
}
