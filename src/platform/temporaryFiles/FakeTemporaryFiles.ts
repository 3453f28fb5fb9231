import { checkTemporaryFileName } from './fileName';
import type { TemporaryFile, TemporaryFiles } from './types';

/** Keeps the written files in memory, under a made-up cache directory. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly directory = '/data/user/0/app/cache';
  readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkTemporaryFileName(name);
    this.files.set(name, bytes.slice());
    const path = `${this.directory}/${name}`;
    return { path, uri: `file://${path}` };
  }
}
