import type { ConfigRowStore } from '@/util/HabitConfig';

/** A settings store that keeps its rows in memory and records each read and write, for tests. */
export type MemoryConfigStore = ConfigRowStore & { rows: Record<string, string>; calls: string[] };

/** The settings store as the documents see it: one text per tag, every call recorded. */
export function memoryConfigStore(rows: Record<string, string> = {}): MemoryConfigStore {
  const calls: string[] = [];
  return {
    rows,
    calls,
    queryCache(tag) {
      calls.push(`read ${tag}`);
      return Promise.resolve(tag in rows ? { _value: rows[tag] } : undefined);
    },
    insertCacheByTag(tag, value) {
      calls.push(`write ${tag}`);
      rows[tag] = value;
      return Promise.resolve();
    },
  };
}
