/*
 * Carries channel calls to the Expo native module, resolving it inside each call so that importing
 * this code does not need it.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { MethodChannel } from './UmpOutdatePlatform';

interface UmpOutdateNativeModule {
  deleteTCString(): Promise<boolean>;
}

/** The local native module "ump_outdate" (modules/ump-outdate), looked up on first use. */
export const umpOutdateChannel: MethodChannel = {
  name: 'ump_outdate',
  async invokeMethod(method: string): Promise<unknown> {
    // Inside an async method, a missing module or an unknown name becomes a rejection.
    const module = requireNativeModule<UmpOutdateNativeModule>('ump_outdate');
    if (method !== 'deleteTCString') throw new Error(`ump_outdate has no method ${method}`);
    return module.deleteTCString();
  },
};
