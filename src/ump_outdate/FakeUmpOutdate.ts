import type { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** Counts the calls; fails them with `failure` when set. */
export class FakeUmpOutdate implements UmpOutdatePlatform {
  calls = 0;
  constructor(public failure: Error | null = null) {}

  async deleteTCString(): Promise<boolean | null> {
    this.calls++;
    if (this.failure) throw this.failure;
    return true;
  }
}
