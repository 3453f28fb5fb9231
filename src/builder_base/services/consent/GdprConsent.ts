import type { ConsentDialog, DeveloperLog } from '@/platform';

/** The consent dialog asked when the consent platform has no form for this user. */
export class GdprConsent {
  constructor(
    private readonly _dialog: ConsentDialog,
    private readonly _log: DeveloperLog,
  ) {}

  /** True when consent was given or is not needed; any failure answers false. */
  async requestConsent(): Promise<boolean> {
    try {
      const value = await this._dialog.showConsentDialog({ testMode: false });
      this._log.log(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      this._log.log(`GDPR dialog failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
