/** The two database operations the first-page cache needs (the `config` table's tag rows). */
export interface CacheStore {
  queryCache(tag: string): Promise<{ _value: string | null } | null | undefined>;
  insertCacheByTag(tag: string, value: string): Promise<unknown>;
}
