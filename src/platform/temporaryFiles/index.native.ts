import * as ExpoFileSystem from 'expo-file-system';

import { checkTemporaryFileName } from './fileName';
import type { TemporaryFile, TemporaryFiles } from './types';

// The parts of expo-file-system's File used here (its web typings leave the class empty).
interface NativeFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
}
const File = ExpoFileSystem.File as unknown as new (parent: unknown, name: string) => NativeFile;

/** Files in the app's cache directory. */
export const temporaryFiles = {
  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkTemporaryFileName(name);
    const file = new File(ExpoFileSystem.Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { path: decodeURIComponent(file.uri.replace(/^file:\/\//, '')), uri: file.uri };
  },
} satisfies TemporaryFiles;
