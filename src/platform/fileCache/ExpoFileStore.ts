import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as ExpoFileSystem from 'expo-file-system';
import { type FileHandle, FileMode } from 'expo-file-system';

import { type CacheEntry, parseCacheEntries } from './CacheEntry';
import type { FileStore, TempFile } from './FileStore';
import type { CachedFile } from './types';

// The parts of expo-file-system's File and Directory used here. The library's typings describe these classes
// fully only for native builds (its web typings leave them empty), so both type-check passes go through this.
interface NativeFile {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  open(mode?: FileMode): FileHandle;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  write(content: string): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  delete(): void;
}
interface Directory {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): unknown[];
}
const File = ExpoFileSystem.File as unknown as new (parent: Directory, name: string) => NativeFile;
const cacheDirectory = (): Directory =>
  new (ExpoFileSystem.Directory as unknown as new (parent: unknown, name: string) => Directory)(
    ExpoFileSystem.Paths.cache,
    'fileCache',
  );

const INDEX = 'index.json';
const PARTIAL = '.part';

class ExpoTempFile implements TempFile {
  private _handle: FileHandle | null;

  constructor(readonly file: NativeFile) {
    file.create({ overwrite: true });
    this._handle = file.open(FileMode.WriteOnly);
  }

  async write(chunk: Uint8Array): Promise<void> {
    if (!this._handle) throw new Error('The download was already finished');
    this._handle.writeBytes(chunk);
  }

  async readText(): Promise<string> {
    this.finish();
    return this.file.text();
  }

  async readBytes(): Promise<Uint8Array> {
    this.finish();
    return this.file.bytes();
  }

  async discard(): Promise<void> {
    this.finish();
    if (this.file.exists) this.file.delete();
  }

  finish(): void {
    this._handle?.close();
    this._handle = null;
  }
}

/**
 * The cache's files in the app's cache directory, one per key under a name derived from the key; a download
 * is written to a ".part" file and renamed over the stored one when complete. The index is a JSON file
 * replaced the same way after each change (the app is the directory's only user, so its copy of the index
 * is the truth).
 */
export class ExpoFileStore implements FileStore {
  /** Leftover ".part" files of an earlier run are gone before the first download (see loadEntries). */
  private _temps = 0;
  private readonly _entries = new Map<string, CacheEntry>();
  private _writing: Promise<void> = Promise.resolve();

  constructor(private readonly _directory: Directory = cacheDirectory()) {}

  async loadEntries(): Promise<CacheEntry[]> {
    this._ensureDirectory();
    const indexFile = new File(this._directory, INDEX);
    let entries: CacheEntry[] = [];
    if (indexFile.exists) {
      try {
        entries = parseCacheEntries(JSON.parse(await indexFile.text()));
      } catch {
        entries = [];
      }
    }
    const kept = new Set([INDEX, ...entries.map((entry) => fileNameOf(entry.key))]);
    for (const item of this._directory.list()) {
      if (item instanceof File && !kept.has(item.name)) item.delete();
    }
    this._entries.clear();
    for (const entry of entries) this._entries.set(entry.key, entry);
    return entries;
  }

  async createTemp(): Promise<TempFile> {
    this._ensureDirectory();
    this._temps += 1;
    return new ExpoTempFile(new File(this._directory, `download-${this._temps}${PARTIAL}`));
  }

  async commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    if (!(temp instanceof ExpoTempFile)) throw new Error('Not a temporary file of this store');
    temp.finish();
    const file = new File(this._directory, fileNameOf(entry.key));
    await temp.file.move(file, { overwrite: true });
    this._entries.set(entry.key, entry);
    // The file is in place: an index that cannot be written now is written with the next change.
    await this._writeIndex().catch(() => undefined);
    return fileOf(entry, file);
  }

  async keepUnstored(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    if (!(temp instanceof ExpoTempFile)) throw new Error('Not a temporary file of this store');
    // The ".part" file serves until the next start clears it.
    temp.finish();
    return fileOf(entry, temp.file);
  }

  async open(entry: CacheEntry): Promise<CachedFile | null> {
    const file = new File(this._directory, fileNameOf(entry.key));
    return file.exists ? fileOf(entry, file) : null;
  }

  async touch(key: string, touched: number): Promise<void> {
    const stored = this._entries.get(key);
    if (!stored || stored.touched >= touched) return;
    this._entries.set(key, { ...stored, touched });
    await this._writeIndex();
  }

  async remove(entries: readonly CacheEntry[]): Promise<CacheEntry[]> {
    const kept: CacheEntry[] = [];
    for (const entry of entries) {
      const stored = this._entries.get(entry.key);
      if (stored && stored.touched > entry.touched) {
        kept.push(stored);
        continue;
      }
      const file = new File(this._directory, fileNameOf(entry.key));
      if (file.exists) file.delete();
      this._entries.delete(entry.key);
    }
    // One index write for the whole batch: the index is rewritten whole, so a write per file made a
    // removal of n files cost n times the index.
    if (kept.length < entries.length) await this._writeIndex();
    return kept;
  }

  /** Writes the whole index; writes are queued, each with the entries as they are when it starts. */
  private _writeIndex(): Promise<void> {
    const run = this._writing
      .catch(() => undefined)
      .then(async () => {
        this._ensureDirectory();
        const partial = new File(this._directory, INDEX + PARTIAL);
        partial.create({ overwrite: true });
        partial.write(JSON.stringify([...this._entries.values()]));
        await partial.move(new File(this._directory, INDEX), { overwrite: true });
      });
    this._writing = run;
    return run;
  }

  private _ensureDirectory(): void {
    if (!this._directory.exists) this._directory.create({ intermediates: true, idempotent: true });
  }
}

function fileOf(entry: CacheEntry, file: NativeFile): CachedFile {
  return {
    key: entry.key,
    originalUrl: entry.url,
    uri: file.uri,
    readText: () => file.text(),
    readBytes: () => file.bytes(),
  };
}

/** A file name for a key: keys are URLs, which are neither short nor safe as names. */
function fileNameOf(key: string): string {
  return bytesToHex(sha256(utf8ToBytes(key))).slice(0, 40);
}
