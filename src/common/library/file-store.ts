/** A flat store of files by path ("folder/name"); folders are path prefixes. */
export interface FileStore {
  /**
   * A path with no file resolves to undefined rather than rejecting.
   */
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, data: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Paths that begin with `prefix`, in listing (sorted) order. */
  list(prefix: string): Promise<string[]>;
}

/** Files kept in memory: tests, and browsers without IndexedDB. */
export class MemoryFileStore implements FileStore {
  /**
   * Holds the very arrays given to write, and read hands the same ones back, so changing an array
   * in place changes the stored file too.
   */
  readonly files = new Map<string, Uint8Array>();
  async read(path: string) {
    return this.files.get(path);
  }
  async write(path: string, data: Uint8Array) {
    this.files.set(path, data);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list(prefix: string) {
    // An empty prefix matches every path.
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).sort();
  }
}

/** Files in one IndexedDB object store, keyed by path. */
export class IndexedDbFileStore implements FileStore {
  /**
   * The promise is kept rather than the database, so calls made while it is still opening share
   * one open request.
   */
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName: string) {}

  private db(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs when the database is first created. The store has no key path, which is why put is
      // given the path as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this._db;
  }

  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const req = fn(tx.objectStore('files'));
      // Waits for the whole transaction, not just the request, so a write or delete resolves only
      // after it has completed.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
    });
  }

  async read(path: string) {
    const v = await this.run('readonly', (s) => s.get(path) as IDBRequest<Uint8Array | undefined>);
    return v instanceof Uint8Array ? v : undefined;
  }
  async write(path: string, data: Uint8Array) {
    await this.run('readwrite', (s) => s.put(data, path));
  }
  async delete(path: string) {
    await this.run('readwrite', (s) => s.delete(path));
  }
  async list(prefix: string) {
    // Both ends are included. For "a/" this takes in "a/b" but not "a0", because "0" sorts just
    // after "/".
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    const keys = await this.run('readonly', (s) => s.getAllKeys(range));
    return keys.map(String).sort();
  }
}
