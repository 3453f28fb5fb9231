/** Ad request settings, applied to the ads SDK at start-up. */
export class RequestConfiguration {
  constructor(
    readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA',
    readonly tagForChildDirectedTreatment: number,
    readonly tagForUnderAgeOfConsent: number,
    readonly testDeviceIds: readonly string[],
  ) {}

  /** The form the ads SDK takes. */
  toMap(): Record<string, unknown> {
    return {
      maxAdContentRating: this.maxAdContentRating,
      tagForChildDirectedTreatment: this.tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent: this.tagForUnderAgeOfConsent,
      testDeviceIds: [...this.testDeviceIds],
    };
  }
}
