import type { AppAssets, AssetModule } from './types';

/** Every asset reads as `bytes` (a PNG signature by default), or fails once `fail` is set. */
export class FakeAppAssets implements AppAssets {
  bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  fail: Error | null = null;
  readonly read: AssetModule[] = [];

  async readBytes(asset: AssetModule): Promise<Uint8Array> {
    this.read.push(asset);
    if (this.fail) throw this.fail;
    return this.bytes.slice();
  }
}
