import { checkTemporaryFileName } from './fileName';
import type { TemporaryFile, TemporaryFiles } from './types';

/**
 * The browser has no temporary directory a page can write to: each file is a Blob held by an object URL for
 * the life of the page. Writing a name again hands out a new URL and revokes the old one.
 */
export class ObjectUrlTemporaryFiles implements TemporaryFiles {
  private readonly _urls = new Map<string, string>();

  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkTemporaryFileName(name);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeTypeOf(name) }));
    const previous = this._urls.get(name);
    this._urls.set(name, url);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    return { path: url, uri: url };
  }
}

function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' }[
      extension
    ] ?? 'application/octet-stream'
  );
}
