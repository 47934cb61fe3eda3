import { quotaErrorName } from '@/util/StoreFailure';
import type { WorkerReply } from './WorkerProtocol';

// SQLite's primary result codes (the low byte of an extended code).
const _sqliteIoErr = 10;
const _sqliteFull = 13;

function resultCodeOf(error: unknown): number | undefined {
  const code = error !== null && typeof error === 'object' ? (error as { resultCode?: unknown }).resultCode : undefined;
  return typeof code === 'number' ? code & 0xff : undefined;
}

/**
 * The reply of a request that failed inside the database worker. A file that cannot grow reaches
 * SQLite only as a disk I/O error (the pool's short write), so such an error, and SQLite's own
 * "database or disk is full", are told apart by asking the store whether it has room left: a
 * statement that failed for want of room is reported under the browser's quota error name, as
 * IndexedDB and the file system report theirs, so the page names the reason the same way for all.
 */
export async function workerFailure(id: number, error: unknown, hasRoom: () => Promise<boolean>): Promise<WorkerReply> {
  const name = error instanceof Error || (error !== null && typeof error === 'object' && 'name' in error) ? String((error as { name: unknown }).name) : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  const code = resultCodeOf(error);
  let full = name === quotaErrorName || code === _sqliteFull;
  if (!full && code === _sqliteIoErr) {
    try {
      full = !(await hasRoom());
    } catch {
      full = false;
    }
  }
  return { id, error: { name: full ? quotaErrorName : name, message } };
}
