/*
 * Stores picked files in one IndexedDB object store, where the key "folder/id" stands in for
 * directories. The operations go through one shared runner, wait for the cached connection from
 * _open(), and do their work in a single transaction. Those that write resolve only when that
 * transaction has completed, so a resolved promise means the change was committed.
 */
import { SerialRunner, type DraftMedia, type KeptFile } from './DraftMedia';
import type { GalleryAsset } from './MediaPicker';

const _database = 'orvane-draft-media';
const _store = 'files';

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writers wait for this and not for the single request: a request can succeed and its transaction
 * still abort at commit, for example when the storage quota is reached.
 */
function _done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser: the picked bytes in IndexedDB, one entry per folder and id. */
export class WebDraftMedia implements DraftMedia {
  private readonly _runner = new SerialRunner();
  private _db: Promise<IDBDatabase> | null = null;

  keep(folder: string, id: string, asset: GalleryAsset): Promise<void> {
    return this._runner.run(async () => {
      if (!asset.file) throw new Error('the picked picture has no bytes');
      const db = await this._open();
      // Written through to disk before it counts as kept: the app may be killed right after.
      const transaction = db.transaction(_store, 'readwrite', { durability: 'strict' });
      // put() replaces an entry already held under the same key, so keeping the same folder and id
      // twice leaves the later file.
      transaction.objectStore(_store).put({ file: asset.file }, `${folder}/${id}`);
      await _done(transaction);
    });
  }

  find(folder: string, id: string): Promise<KeptFile | null> {
    return this._runner.run(async () => {
      const db = await this._open();
      const entry: unknown = await _request(db.transaction(_store, 'readonly').objectStore(_store).get(`${folder}/${id}`));
      // A key that was never stored yields undefined, which ends as null like an entry without a
      // Blob.
      const file = (entry as { file?: unknown } | undefined)?.file;
      return file instanceof Blob ? { file } : null;
    });
  }

  prune(folder: string, ids: ReadonlySet<string>): Promise<void> {
    return this._runner.run(async () => {
      const db = await this._open();
      const transaction = db.transaction(_store, 'readwrite');
      const store = transaction.objectStore(_store);
      const prefix = `${folder}/`;
      const keys = await _request(store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
      // With prefix "a/" the key "a/1" is compared as "1". An empty `ids` therefore empties the
      // folder.
      for (const key of keys) if (typeof key === 'string' && !ids.has(key.slice(prefix.length))) store.delete(key);
      await _done(transaction);
    });
  }

  move(from: string, to: string): Promise<void> {
    return this._runner.run(async () => {
      const db = await this._open();
      // One transaction: the files are under one of the two names, never under neither.
      const transaction = db.transaction(_store, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(_store);
      const prefix = `${from}/`;
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      // Both lists come back in key order, so equal indexes belong together. Only this
      // transaction's own requests may be awaited before the writes below; waiting for anything
      // else would let it commit early.
      const [keys, values] = await Promise.all([_request(store.getAllKeys(range)), _request(store.getAll(range))]);
      keys.forEach((key, index) => {
        if (typeof key !== 'string') return;
        store.put(values[index], `${to}/${key.slice(prefix.length)}`);
        store.delete(key);
      });
      await _done(transaction);
    });
  }

  private _open(): Promise<IDBDatabase> {
    // The promise itself is cached, so callers arriving while the database is still opening share
    // one connection.
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(_database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(_store);
      request.onsuccess = () => {
        const db = request.result;
        // Site data cleared or the database deleted elsewhere: the next operation opens it afresh.
        const forget = () => {
          // An open connection would block the deletion or upgrade that another tab asked for.
          db.close();
          this._db = null;
        };
        db.onclose = forget;
        db.onversionchange = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    });
    // A failed opening is tried again next time.
    this._db.catch(() => (this._db = null));
    // The caller gets the original promise and still sees a failed opening; the catch above only
    // resets the field.
    return this._db;
  }
}
