/*
 * Runs `ExpoFileStore` against a mock whose disk is a map from URI to bytes. A second store
 * instance starts with no entries in memory and has to read them back from `index.json`, which is
 * how the tests play a restart. Most files get there through `download`, and the checks go through
 * the store's own methods or look straight into the map.
 */
import type { CacheEntry } from './CacheEntry';
import { ExpoFileStore } from './ExpoFileStore';

// expo-file-system's File and Directory over an in-memory disk: what the Android store writes survives a new
// store instance (a restart), as files on the device do.
jest.mock('expo-file-system', () => {
  // The state lives inside the factory because jest hoists `jest.mock` above the imports, where
  // variables of this module are not yet initialised.
  const disk = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const pathOf = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;

  class File {
    readonly uri: string;
    readonly name: string;
    constructor(parent: { uri: string } | string, fileName: string) {
      this.name = fileName;
      this.uri = pathOf(parent, fileName);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, new Uint8Array());
    }
    open() {
      // Chunks reach the disk only on `close`, so a file read or moved before its handle is closed
      // would still be empty.
      const chunks: Uint8Array[] = [];
      return {
        writeBytes: (chunk: Uint8Array) => chunks.push(chunk),
        close: () => disk.set(this.uri, Buffer.concat([disk.get(this.uri) ?? new Uint8Array(), ...chunks])),
      };
    }
    write(content: string) {
      disk.set(this.uri, encoder.encode(content));
    }
    async text() {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      return decoder.decode(bytes);
    }
    async bytes() {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      return bytes;
    }
    async move(destination: File) {
      disk.set(destination.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
  }

  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, directoryName: string) {
      this.uri = pathOf(parent, directoryName);
    }
    get exists() {
      return directories.has(this.uri);
    }
    create() {
      directories.add(this.uri);
    }
    list() {
      // Children are found by URI prefix and named by the rest, such as `stray`. They must be
      // instances of this `File`, since `loadEntries` deletes only what passes `instanceof File`.
      return [...disk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(this.uri, uri.slice(this.uri.length + 1)));
    }
  }

  return {
    File,
    Directory,
    FileMode: { WriteOnly: 'w' },
    Paths: { cache: { uri: 'file:///data/cache' } },
    __disk: disk,
  };
});

const disk = (jest.requireMock('expo-file-system') as { __disk: Map<string, Uint8Array> }).__disk;

const entry = (key: string, touched = 1): CacheEntry => ({ key, url: key, touched });

async function download(store: ExpoFileStore, key: string, body: string, touched = 1) {
  const temp = await store.createTemp();
  await temp.write(new TextEncoder().encode(body));
  return store.commit(temp, entry(key, touched));
}

// Directories are not forgotten here, only files.
beforeEach(() => disk.clear());

describe('the Android file store', () => {
  it('keeps a committed download under a file:// URI that a new start finds again', async () => {
    const stored = await download(new ExpoFileStore(), 'https://example.com/a.mp3', 'audio');
    // The 40 hex digits are the first 160 bits of the key's SHA-256.
    expect(stored.uri).toMatch(/^file:\/\/\/data\/cache\/fileCache\/[0-9a-f]{40}$/);

    const restarted = new ExpoFileStore();
    const entries = await restarted.loadEntries();
    expect(entries.map((e) => e.key)).toEqual(['https://example.com/a.mp3']);
    const opened = await restarted.open(entries[0]!);
    await expect(opened?.readText()).resolves.toBe('audio');
    expect(opened?.uri).toBe(stored.uri);
  });

  it('clears what an interrupted run left behind, and reads a damaged index as empty', async () => {
    const store = new ExpoFileStore();
    await download(store, 'kept', 'kept');
    // Never committed or closed, so an empty `.part` file stays on the disk and no index entry
    // names it.
    const temp = await store.createTemp();
    await temp.write(new TextEncoder().encode('half a download'));
    disk.set('file:///data/cache/fileCache/stray', new Uint8Array([1]));

    await new ExpoFileStore().loadEntries();
    expect([...disk.keys()].filter((uri) => uri.endsWith('.part') || uri.endsWith('stray'))).toEqual([]);

    // The parse error is caught and counts as no entries, so this load also deletes the committed
    // file, which nothing names any more.
    disk.set('file:///data/cache/fileCache/index.json', new TextEncoder().encode('{not json'));
    await expect(new ExpoFileStore().loadEntries()).resolves.toEqual([]);
  });

  it('keeps a file that was used after the remover looked, and removes the others of a batch at once', async () => {
    const store = new ExpoFileStore();
    await download(store, 'k', 'body', 1);
    await download(store, 'a', 'a', 1);
    await download(store, 'b', 'b', 1);
    await store.touch('k', 5);
    // The caller's entries all say 1. The store has 5 for `k`, which is later, so `k` stays and
    // comes back with the store's time; `a` and `b` are still at 1 and go.
    const removal = store.remove([entry('k', 1), entry('a', 1), entry('b', 1)]);
    await expect(removal).resolves.toEqual([expect.objectContaining({ key: 'k', touched: 5 })]);
    await expect(store.open(entry('k'))).resolves.not.toBeNull();
    await expect(store.open(entry('a'))).resolves.toBeNull();
    await expect(new ExpoFileStore().loadEntries()).resolves.toEqual([expect.objectContaining({ key: 'k' })]);

    // Equal times do not protect a file: 5 is not later than 5, so `k` is removed now.
    await expect(store.remove([entry('k', 5)])).resolves.toEqual([]);
    await expect(store.open(entry('k'))).resolves.toBeNull();
    await expect(new ExpoFileStore().loadEntries()).resolves.toEqual([]);
  });

  it('answers a download it could not store with a readable file under no key', async () => {
    const store = new ExpoFileStore();
    const temp = await store.createTemp();
    await temp.write(new TextEncoder().encode('unstored'));
    // The file handed back is the `.part` file itself. No entry is added, and `open` looks under
    // the name derived from `u`, where nothing was moved.
    const file = await store.keepUnstored(temp, entry('u'));
    await expect(file.readText()).resolves.toBe('unstored');
    await expect(store.open(entry('u'))).resolves.toBeNull();
  });
});
