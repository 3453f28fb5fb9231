import { Asset } from 'expo-asset';

import type { AppAssets, AssetModule } from './types';

/** Assets are files the web export serves: fetched from their address. */
export const appAssets = {
  async readBytes(asset: AssetModule): Promise<Uint8Array> {
    const { uri } = Asset.fromModule(asset);
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Asset ${uri} answered with HTTP status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AppAssets;
