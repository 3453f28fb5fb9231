/*
 * Forwards the deletion through the given channel; a rejection reaches the caller, and an answer
 * that is not a boolean becomes null.
 */
import type { MethodChannel, UmpOutdatePlatform } from './UmpOutdatePlatform';

/** `UmpOutdatePlatform` over the "ump_outdate" channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(readonly methodChannel: MethodChannel) {}

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.methodChannel.invokeMethod('deleteTCString');
    return typeof answer === 'boolean' ? answer : null;
  }
}
