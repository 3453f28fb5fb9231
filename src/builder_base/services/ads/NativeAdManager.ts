import type { NativeAdController } from '@/builder_base/models';

/** Owns the native ad units; none are configured in this app, so nothing is ever loaded or placed. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;
  readonly ads: NativeAdController[] = [];

  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }
}
