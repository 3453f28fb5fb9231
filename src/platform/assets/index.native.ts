import { Asset } from 'expo-asset';
import * as ExpoFileSystem from 'expo-file-system';

import type { AppAssets, AssetModule } from './types';

// The part of expo-file-system's File used here.
interface NativeFile {
  bytes(): Promise<Uint8Array>;
}
const File = ExpoFileSystem.File as unknown as new (uri: string) => NativeFile;

/** Assets are copied out of the app package to a local file, then read. */
export const appAssets = {
  async readBytes(asset: AssetModule): Promise<Uint8Array> {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    if (!loaded.localUri) throw new Error(`Asset ${loaded.name} has no local copy`);
    return new File(loaded.localUri).bytes();
  },
} satisfies AppAssets;
