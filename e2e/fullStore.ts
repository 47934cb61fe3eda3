// A full phone, made for real: the origin's quota is lowered through the DevTools protocol and
// IndexedDB ballast written from the page takes what is left, so the app's own writes meet the
// browser's quota error exactly as they would on a device with no room left. Nothing of the app
// is stubbed.
import type { CDPSession, Page } from 'playwright-core';

const ballastDb = '__e2e_ballast';
const ballastStore = 'blobs';

export interface FullStore {
  /** Bytes the origin uses once filled (the ballast included). */
  usage: number;
  /**
   * Lowers the quota below what the origin already uses, as a phone whose free space the system
   * took back: then even opening the database's files fails, so the store cannot be read either.
   */
  shrink(): Promise<void>;
  /** Lets the origin grow by `bytes` more than it uses now. */
  leaveRoom(bytes: number): Promise<void>;
  /** Removes the ballast and the lowered quota, so the app's writes succeed again. */
  free(): Promise<void>;
}

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** The origin's usage as the browser counts it (all of its stores). */
export async function storageUsage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/**
 * Lowers the page origin's quota to what it uses now plus `headroom` bytes, then writes IndexedDB
 * ballast in shrinking chunks until not even `smallest` bytes fit. Afterwards every store of the
 * origin (IndexedDB, OPFS and the database file behind it) refuses to grow.
 */
export async function fillStore(page: Page, options: { headroom?: number; smallest?: number } = {}): Promise<FullStore> {
  const headroom = options.headroom ?? 4 * 1024 * 1024;
  const smallest = options.smallest ?? 1024;
  const origin = new URL(page.url()).origin;
  const session = await cdp(page);
  const used = await storageUsage(page);
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + headroom });
  await page.evaluate(
    async ({ name, store, smallest, quota }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('ballast store did not open'));
      });
      const put = (key: number, size: number) =>
        new Promise<boolean>((resolve) => {
          const transaction = db.transaction(store, 'readwrite');
          transaction.objectStore(store).put(new Blob([new Uint8Array(size)]), key);
          transaction.oncomplete = () => resolve(true);
          transaction.onabort = () => resolve(false);
          transaction.onerror = () => resolve(false);
        });
      // A refused write's bytes stay counted until the browser clears them away some time later,
      // handing that much room back to whoever writes next: so each chunk is at most half of the
      // room left, and the refused ones at the end are only a few kilobytes.
      const room = async () => quota - ((await navigator.storage.estimate()).usage ?? 0);
      let key = 0;
      for (let size = 1024 * 1024; size >= smallest; ) {
        const left = await room();
        while (size > smallest && size > left / 2) size = Math.floor(size / 2);
        if (await put(key, size)) key++;
        else size = Math.floor(size / 2);
      }
      db.close();
    },
    { name: ballastDb, store: ballastStore, smallest, quota: used + headroom },
  );
  const usage = await storageUsage(page);
  return {
    usage,
    async shrink() {
      await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.floor(usage / 4) });
    },
    async leaveRoom(bytes: number) {
      await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (await storageUsage(page)) + bytes });
    },
    async free() {
      await page.evaluate(
        (name) =>
          new Promise<void>((resolve) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = () => resolve();
            request.onerror = () => resolve();
            request.onblocked = () => resolve();
          }),
        ballastDb,
      );
      await session.send('Storage.overrideQuotaForOrigin', { origin });
      await session.detach().catch(() => {});
    },
  };
}
