/**
 * Whether a failed write failed for want of room: the browser's quota error (IndexedDB, file
 * writes), or the database worker's SQLite error, which is all a full origin quota leaves it
 * (its file cannot grow, so SQLite sees a failed disk write).
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /SQLITE_FULL|SQLITE_IOERR|quota/i.test(message);
}
