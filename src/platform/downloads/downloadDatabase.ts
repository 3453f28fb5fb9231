/** The episode downloads' IndexedDB database, shared by the page's store and the worker that downloads. */
const DATABASE = 'episode-downloads';
/** The download list's records, by key. */
export const RECORDS = 'records';
/** Per key: the bytes held, the validator they came with and whether the file is whole. */
export const FILES = 'files';
/** The file's bytes in steps, keyed by [key, step number]. */
export const CHUNKS = 'chunks';

export interface FileMeta {
  readonly key: string;
  readonly bytes: number;
  readonly steps: number;
  readonly validator: string | null;
  readonly whole: boolean;
}

export function parseMeta(value: unknown): FileMeta | null {
  if (typeof value !== 'object' || value === null) return null;
  const meta = value as Partial<FileMeta>;
  return typeof meta.key === 'string' &&
    typeof meta.bytes === 'number' &&
    typeof meta.steps === 'number' &&
    (meta.validator === null || typeof meta.validator === 'string') &&
    typeof meta.whole === 'boolean'
    ? (meta as FileMeta)
    : null;
}

/** Every step of one key's file. */
export function stepRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]);
}

/** One connection to the database, opened on first use and given up when another version wants it. */
export class DownloadDatabase {
  private _database: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory | undefined) {}

  open(): Promise<IDBDatabase> {
    this._database ??= new Promise((resolve, reject) => {
      const factory = this._factory;
      if (!factory) {
        reject(new Error('This browser keeps no IndexedDB'));
        return;
      }
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        const database = request.result;
        database.createObjectStore(RECORDS);
        database.createObjectStore(FILES, { keyPath: 'key' });
        database.createObjectStore(CHUNKS);
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          this._database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
    });
    const opening = this._database;
    opening.catch(() => {
      if (this._database === opening) this._database = null;
    });
    return opening;
  }
}
