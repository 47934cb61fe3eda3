import type { HttpReply } from '@/common/HttpReply';
import type { CacheStore } from '@/common/CacheStore';
import { LogUtils } from '@/util/LogUtils';

export const cacheMissMessage = '加载失败,请稍后重试';

/**
 * The last good reply of a request, kept under a key so the page can show it when the device is
 * offline or the server fails. `readLine` is the debug line written before each read.
 */
export class FirstPageCache {
  constructor(
    private readonly store: () => CacheStore,
    private readonly readLine: string,
  ) {}

  /** Starts the write and returns at once; a failed write is only logged. */
  insertCache(key: string, text: string | null): Promise<void> {
    if (text === null || key === '') return Promise.resolve();
    let write: Promise<unknown>;
    try {
      write = this.store().insertCacheByTag(key, text);
    } catch (error) {
      write = Promise.reject(error);
    }
    write.catch((error: unknown) => LogUtils.debug(error));
    return Promise.resolve();
  }

  /** Never fails: a missing, unreadable or corrupt row is answered with the cache-miss envelope. */
  async getCache(key: string): Promise<HttpReply> {
    LogUtils.debug(this.readLine);
    let text: string | null = null;
    try {
      const row = await this.store().queryCache(key);
      text = row?._value ?? null;
    } catch (error) {
      LogUtils.debug(error);
    }
    if (text !== null) {
      try {
        return { statusCode: 200, data: JSON.parse(text) as unknown, path: '' };
      } catch {
        // A row that no longer parses (truncated write, older format) is as good as none.
        LogUtils.debug(`缓存内容不是有效的JSON: ${key}`);
      }
    }
    return { statusCode: 200, data: { status: 500, data: null, msg: cacheMissMessage }, path: '' };
  }
}
