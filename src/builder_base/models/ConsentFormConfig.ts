/**
 * Holds the consent form's two settings, read-only and stored without any check.
 */
export class ConsentFormConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}
