/**
 * Groups the rating prompt's switches, day counts, store id and message, unchecked.
 */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly debugAlwaysShow: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly rateMessage: string,
  ) {}
}
