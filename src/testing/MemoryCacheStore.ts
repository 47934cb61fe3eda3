import type { CacheStore } from '@/common/CacheStore';

/** A cache store held in memory: the test double, and the store of builds without a database. */
export class MemoryCacheStore implements CacheStore {
  readonly rows = new Map<string, string>();
  failReads = false;

  queryCache(tag: string): Promise<{ _value: string | null } | null> {
    if (this.failReads) return Promise.reject(new Error('database read failed'));
    const value = this.rows.get(tag);
    return Promise.resolve(value === undefined ? null : { _value: value });
  }

  insertCacheByTag(tag: string, value: string): Promise<void> {
    this.rows.set(tag, value);
    return Promise.resolve();
  }
}
