import { CacheKeys } from '@/common/CacheKeys';
import { ConstantRecord, type HabitItem, type LifeTag } from '@/common/ConstantRecord';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { LogUtils } from './LogUtils';

type JsonMap = Record<string, unknown>;

/**
 * A habit configuration document: members named by item tag (entries with `show`, `clean`,
 * `labels`), `auto` (`show`: automatic sign-in) and `reveal` (`type`: what the badge shows).
 * Members the app does not name are kept as they are.
 */
export type HabitConfigDocument = JsonMap;

/** The members a change entry may carry; a change map holds one entry per changed member. */
export interface HabitConfigEntry {
  show?: boolean | null;
  clean?: boolean | null;
  labels?: string | null;
  type?: string | null;
  [member: string]: unknown;
}

/** Changes of one screen visit, members in the order they were first set. */
export type HabitConfigChanges = Record<string, HabitConfigEntry>;

/** The two settings-store operations the documents are kept with. */
export interface ConfigRowStore {
  queryCache(tag: string): Promise<{ _value?: unknown } | null | undefined>;
  insertCacheByTag(tag: string, value: string): Promise<unknown>;
}

/** The members a merge overwrites inside an existing entry; every other member stays. */
const _mergedMembers = ['show', 'clean', 'labels', 'type'] as const;
/** Counted items whose `clean` the user may switch; `zw` always resets the streak, `yw`/`yy` never. */
const _switchableClean = new Set(['fs', 'yj', 'kh']);

function _isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _entry(document: HabitConfigDocument | null | undefined, member: string): JsonMap | null {
  const entry = document?.[member];
  return _isMap(entry) ? entry : null;
}

/** A stored change document as a change map; a member that is no entry can only be damage and is left out. */
function _changesOf(document: HabitConfigDocument): HabitConfigChanges {
  const changes: HabitConfigChanges = {};
  for (const [member, entry] of Object.entries(document)) if (_isMap(entry)) changes[member] = entry as HabitConfigEntry;
  return changes;
}

let _store: ConfigRowStore | null = null;

// Each merge reads a row, changes it and writes it back. Those three steps of two merges of one
// tag must not interleave (the second would write over the first), and a reader must see every
// merge started before it; so per store and tag, merges and replacements run one after another
// and reads wait for the ones already started.
const _pending = new WeakMap<ConfigRowStore, Map<string, Promise<void>>>();

function _tails(store: ConfigRowStore): Map<string, Promise<void>> {
  let tails = _pending.get(store);
  if (!tails) {
    tails = new Map();
    _pending.set(store, tails);
  }
  return tails;
}

function _inOrder(store: ConfigRowStore, tag: string, work: () => Promise<void>): Promise<void> {
  const tails = _tails(store);
  const run = (tails.get(tag) ?? Promise.resolve()).then(work);
  const tail = run.then(
    () => {},
    () => {},
  );
  tails.set(tag, tail);
  void tail.then(() => {
    if (tails.get(tag) === tail) tails.delete(tag);
  });
  return run;
}

async function _rowText(tag: string, store: ConfigRowStore): Promise<string | null> {
  const row = await store.queryCache(tag);
  const value = row?._value;
  return typeof value === 'string' ? value : null;
}

/**
 * The two habit configuration documents, "habit_config" (in effect on this device) and
 * "upload_config" (changes the server has not accepted yet), with the one merge every writer
 * uses and the readers' defaults.
 */
export class HabitConfig {
  private constructor() {}

  static readonly habitTag = CacheKeys.habitConfig;
  static readonly uploadTag = CacheKeys.uploadConfig;

  /** Puts another settings store in place of the app's database; null restores the database. */
  static setStore(store: ConfigRowStore | null): void {
    _store = store;
  }

  private static _requireStore(): ConfigRowStore {
    return _store ?? DatabaseLibrary.shared;
  }

  /**
   * Decodes a stored value. Null when there is no value, an empty one, or one that is no JSON
   * object; such a value is logged and read as no document, so every reader falls back to its
   * defaults instead of failing.
   */
  static decode(value: unknown): HabitConfigDocument | null {
    if (value === null || value === undefined || value === '') return null;
    if (typeof value === 'string') {
      try {
        const parsed: unknown = JSON.parse(value);
        if (_isMap(parsed)) return parsed;
      } catch {
        // logged below
      }
    }
    LogUtils.debug(`习惯配置无法解析:${String(value).slice(0, 200)}`);
    return null;
  }

  /**
   * The raw stored text of a document's row, or null when there is no row or value; read after
   * every merge of the tag that was started before.
   */
  static async readText(tag: string, store = HabitConfig._requireStore()): Promise<string | null> {
    await _tails(store).get(tag);
    return _rowText(tag, store);
  }

  /** Reads a document afresh; null when there is none (or it cannot be read). */
  static async read(tag: string, store = HabitConfig._requireStore()): Promise<HabitConfigDocument | null> {
    return HabitConfig.decode(await HabitConfig.readText(tag, store));
  }

  /**
   * Merges a change map into a document (pure). A member the document lacks takes the whole
   * change entry; an existing entry gets each of `show`, `clean`, `labels`, `type` that the change
   * holds with a non-null value and keeps everything else.
   */
  static mergeDocument(document: HabitConfigDocument | null, changes: HabitConfigChanges): HabitConfigDocument {
    // A fresh copy, so the stored document never shares entries with the screen's change map.
    const copy = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;
    if (!document) return copy(changes);
    const merged = copy(document);
    for (const [member, change] of Object.entries(changes)) {
      const entry = merged[member];
      if (!_isMap(entry)) {
        // A non-object entry can only be damage; the change replaces it rather than being lost.
        merged[member] = copy(change);
        continue;
      }
      for (const key of _mergedMembers) {
        const value = change[key];
        if (value !== null && value !== undefined) entry[key] = value;
      }
    }
    return merged;
  }

  /**
   * The one merge of every writer: reads the document's row, merges the change map into it and
   * writes the whole document back. An empty change map touches nothing.
   */
  static merge(tag: string, changes: HabitConfigChanges, store = HabitConfig._requireStore()): Promise<void> {
    if (Object.keys(changes).length === 0) return Promise.resolve();
    return _inOrder(store, tag, async () => {
      const text = await _rowText(tag, store);
      if (tag === HabitConfig.uploadTag) LogUtils.debug(`销毁页面查询出待更新配置:${text ?? '没有'}`);
      const document = HabitConfig.decode(text);
      await store.insertCacheByTag(tag, JSON.stringify(HabitConfig.mergeDocument(document, changes)));
    });
  }

  /**
   * A full server reply replaces "habit_config" whole ("{}" when the reply has none), with the
   * changes of "upload_config" on top: the server has not seen them yet, and a confirmed change
   * stays in effect until it has.
   */
  static replace(habitConfig: HabitConfigDocument | null, store = HabitConfig._requireStore()): Promise<void> {
    const document = habitConfig ?? {};
    return _inOrder(store, HabitConfig.habitTag, async () => {
      // Read inside this turn, so a change that lands in "upload_config" meanwhile is not missed.
      const pending = HabitConfig.decode(await _rowText(HabitConfig.uploadTag, store));
      await store.insertCacheByTag(HabitConfig.habitTag, JSON.stringify(pending ? HabitConfig.mergeDocument(document, _changesOf(pending)) : document));
    });
  }

  /** The settings tag an account's "upload_config" is kept under while it is signed out. */
  static asideTag(account: string): string {
    return CacheKeys.uploadParked + account;
  }

  /**
   * The login page's reset of the two documents. An account's pending changes (`account`, the
   * user signed in until now) are kept aside under its id until it signs in here again, so they
   * reach the server under its own token and never under another's; a guest's (`account` null)
   * stay pending for the account that signs in next, as the guest's days do. "habit_config"
   * becomes the guest's own: its pending changes, or nothing.
   */
  static setAsideForGuest(account: string | null, database: DatabaseLibrary = DatabaseLibrary.shared): Promise<void> {
    const upload = HabitConfig.uploadTag;
    const habit = HabitConfig.habitTag;
    const aside = account === null ? null : HabitConfig.asideTag(account);
    return HabitConfig._whileBoth(database, () =>
      database.rewriteCacheRows(aside === null ? [upload, habit] : [upload, habit, aside], (values) => {
        const pendingText = values.get(upload) ?? null;
        const pending = HabitConfig.decode(pendingText);
        if (aside === null) return new Map([[habit, pending ? pendingText : null]]);
        const rows = new Map<string, string | null>([
          [upload, null],
          [habit, null],
        ]);
        if (pending) {
          rows.set(aside, JSON.stringify(HabitConfig.mergeDocument(HabitConfig.decode(values.get(aside)), _changesOf(pending))));
          LogUtils.debug(`待上传的配置保留于${aside}`);
        }
        return rows;
      }),
    );
  }

  /**
   * Once `account` has the habit table again: its changes kept aside come back pending, under the
   * ones made since as the guest (those are later), and take effect in "habit_config" again.
   * Resolves true when "habit_config" changed.
   */
  static async takeAside(account: string, database: DatabaseLibrary = DatabaseLibrary.shared): Promise<boolean> {
    const upload = HabitConfig.uploadTag;
    const habit = HabitConfig.habitTag;
    const aside = HabitConfig.asideTag(account);
    let restored = false;
    await HabitConfig._whileBoth(database, () =>
      database.rewriteCacheRows([aside, upload, habit], (values) => {
        const rows = new Map<string, string | null>();
        if (values.get(aside) === null) return rows;
        rows.set(aside, null);
        const kept = HabitConfig.decode(values.get(aside));
        if (!kept) return rows;
        const pending = HabitConfig.mergeDocument(kept, _changesOf(HabitConfig.decode(values.get(upload)) ?? {}));
        rows.set(upload, JSON.stringify(pending));
        rows.set(habit, JSON.stringify(HabitConfig.mergeDocument(HabitConfig.decode(values.get(habit)), _changesOf(pending))));
        LogUtils.debug(`恢复${account}待上传的配置`);
        restored = true;
        return rows;
      }),
    );
    return restored;
  }

  /** Runs `work` in turn with the merges and replacements of both documents, as one of each. */
  private static _whileBoth(store: ConfigRowStore, work: () => Promise<void>): Promise<void> {
    return _inOrder(store, HabitConfig.uploadTag, () => _inOrder(store, HabitConfig.habitTag, work));
  }

  // Readers' defaults. Each takes the decoded "habit_config" (null when there is none).

  /** Whether the record page offers the item: the entry's `show`, else the item's built-in one. */
  static isShown(document: HabitConfigDocument | null | undefined, tag: string): boolean {
    const show = _entry(document, tag)?.show;
    if (typeof show === 'boolean') return show;
    return ConstantRecord.item(tag)?.show ?? true;
  }

  /** Whether a positive count of the item resets the streak. */
  static resetsStreak(document: HabitConfigDocument | null | undefined, tag: string): boolean {
    if (tag === 'zw') return true;
    if (!_switchableClean.has(tag)) return false;
    return _entry(document, tag)?.clean === true;
  }

  /** What the settings page shows for a counted item's `clean` switch. */
  static cleanSetting(document: HabitConfigDocument | null | undefined, tag: string): boolean {
    return _entry(document, tag)?.clean === true;
  }

  /** The label texts a life item offers, joined by "|@|": the entry's `labels`, else the built-in ones. */
  static labelsOf(document: HabitConfigDocument | null | undefined, tag: LifeTag): string {
    const labels = _entry(document, tag)?.labels;
    if (typeof labels === 'string') return labels;
    return ConstantRecord.lifeMap.get(tag)?.labels ?? '';
  }

  /** Automatic sign-in is on unless `auto`.`show` is false. */
  static autoSignIn(document: HabitConfigDocument | null | undefined): boolean {
    return _entry(document, 'auto')?.show !== false;
  }

  /** The items the record page offers, counted habits first, each table in its order. */
  static shownItems(document: HabitConfigDocument | null | undefined): HabitItem[] {
    return ConstantRecord.items.filter((item) => HabitConfig.isShown(document, item.tag));
  }
}
