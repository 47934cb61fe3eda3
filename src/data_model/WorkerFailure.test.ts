/*
 * Checks how an error thrown in the database worker is named in its reply, and what the page then
 * makes of it. Each case feeds `workerFailure` an error and a fake room probe, then rebuilds a
 * `DatabaseError` from the reply.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from '@/util/StoreFailure';
import { workerFailure } from './WorkerFailure';
import { DatabaseError } from './WorkerConnection';

/** An error as SQLite's object layer throws it: a result code and its text. */
function sqliteError(code: number, message: string): Error {
  // `resultCode` is the property `workerFailure` reads; only its low byte counts, so 778 (3 * 256
  // + 10) is handled as 10.
  return Object.assign(new Error(message), { name: 'SQLite3Error', resultCode: code });
}

const quota = new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');

describe('a failure inside the database worker, as the page sees it', () => {
  // the store is asked for room only after an I/O error, the one way a file that cannot grow shows
  it.each<[string, unknown, boolean | 'probe fails', string, boolean, number]>([
    ['a disk I/O error with no room left', sqliteError(10, 'SQLITE_IOERR: disk I/O error'), false, 'QuotaExceededError', true, 1],
    ['an extended write I/O error with no room left', sqliteError(778, 'SQLITE_IOERR_WRITE'), false, 'QuotaExceededError', true, 1],
    ['a disk I/O error with room left', sqliteError(10, 'SQLITE_IOERR: disk I/O error'), true, 'SQLite3Error', false, 1],
    ['a disk I/O error whose probe fails', sqliteError(10, 'SQLITE_IOERR: disk I/O error'), 'probe fails', 'SQLite3Error', false, 1],
    ['database or disk is full', sqliteError(13, 'SQLITE_FULL: database or disk is full'), true, 'QuotaExceededError', true, 0],
    ['the pool refused to open for the quota', quota, true, 'QuotaExceededError', true, 0],
    ['a constraint', sqliteError(19, 'SQLITE_CONSTRAINT'), false, 'SQLite3Error', false, 0],
    ['a thrown text', 'gone', false, 'Error', false, 0],
  ])('%s', async (_name, error, room, name, full, probes) => {
    // Counts the probes, since a quota name or code 13 must settle the matter without asking for
    // room.
    let probed = 0;
    const reply = await workerFailure(7, error, async () => {
      probed++;
      // A failing probe proves nothing about space, so the error keeps its own name.
      if (room === 'probe fails') throw new Error('no file system');
      return room;
    });
    expect(reply.id).toBe(7);
    expect(reply.error?.name).toBe(name);
    expect(probed).toBe(probes);
    // Builds the error from the reply's message and name, as `WorkerConnection` does.
    const seen = new DatabaseError(reply.error?.message ?? '', reply.error?.name ?? '');
    expect([seen.storageFull, StoreFailure.isStorageFull(seen), StoreFailure.saveText(seen)]).toEqual([
      full,
      full,
      full ? '存储空间不足,保存失败' : '保存失败,请稍后重试',
    ]);
  });
});
