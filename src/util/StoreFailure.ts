/** The browser's own name for a write refused because the origin's storage is used up. */
export const quotaErrorName = 'QuotaExceededError';

function nameOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Why a read or write of the local store (the settings and day tables behind the database worker,
 * IndexedDB, the private file system) failed, in the words the user is told. Every store reports
 * a used-up storage with the same error kind: the browser's "QuotaExceededError", which the
 * database worker also gives to a statement that failed for want of room.
 */
export class StoreFailure {
  /** What a write that did not happen says, for a full store. */
  static readonly storageFullText = '存储空间不足,保存失败';
  /** What a write that did not happen says, for any other failure. */
  static readonly saveFailedText = '保存失败,请稍后重试';
  /** Why the start cannot go on while the stored settings cannot be read. */
  static readonly unreadableFullText = '手机存储空间不足,无法读取本地数据。请清理存储空间后重试';
  static readonly unreadableText = '无法读取本地数据,请稍后重试';

  /** True when `error` (or the error it wraps) says the storage is used up. */
  static isStorageFull(error: unknown): boolean {
    for (let current = error, depth = 0; current !== null && current !== undefined && depth < 4; depth++) {
      if (nameOf(current) === quotaErrorName) return true;
      if ((current as { storageFull?: unknown }).storageFull === true) return true;
      current = (current as { cause?: unknown }).cause;
    }
    return false;
  }

  /** The text that says a write failed, and why. */
  static saveText(error: unknown): string {
    return StoreFailure.isStorageFull(error) ? StoreFailure.storageFullText : StoreFailure.saveFailedText;
  }

  /** The text that says the stored settings cannot be read, and why. */
  static readText(error: unknown): string {
    return StoreFailure.isStorageFull(error) ? StoreFailure.unreadableFullText : StoreFailure.unreadableText;
  }
}
