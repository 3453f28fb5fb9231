import type { MethodChannel } from './UmpOutdatePlatform';

/** The web keeps no IAB consent string, so there is nothing to delete. */
export const umpOutdateChannel: MethodChannel = {
  name: 'ump_outdate',
  async invokeMethod(): Promise<unknown> {
    return null;
  },
};
