// Opening the message centre over 10,000 stored notices (300 commented items, four groups, two
// users): the centre's four counts, each tab's first page through its presenter (the like, follow
// and system tabs marking their group read, the thread list with its unread counts), then the
// like tab paged 15 at a time to its end. Beside it, in the same run, the same statements straight
// on the SQLite WASM API giving the same rows. Prints both, their ratio and a row check.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { MemoryConnection as OpenMemoryConnection } from '../src/testing/MemoryConnection';
import { AppModules } from './AppModules.ts';

const app = await AppModules.open();
await app.installServices();
/**
 * The `typeof import` types vanish when the code runs; the classes themselves come through
 * `app.load`.
 */
const { DatabaseLibrary } = await app.load<typeof import('../src/data_model/DatabaseLibrary')>('/src/data_model/DatabaseLibrary.ts');
const { MemoryConnection } = await app.load<typeof import('../src/testing/MemoryConnection')>('/src/testing/MemoryConnection.ts');
const { MessageDetailPresenter } = await app.load<typeof import('../src/presenter/message/MessageDetailPresenter')>('/src/presenter/message/MessageDetailPresenter.ts');
const { MessagePresenter } = await app.load<typeof import('../src/presenter/message/MessagePresenter')>('/src/presenter/message/MessagePresenter.ts');
const { UserProvider } = await app.load<typeof import('../src/provider/UserProvider')>('/src/provider/UserProvider.ts');
const { UserInfoEntity } = await app.load<typeof import('../src/entity/UserInfoEntity')>('/src/entity/UserInfoEntity.ts');
const { withAppServices } = await app.load<typeof import('../src/common/AppServices')>('/src/common/AppServices.ts');
const { LogUtils } = await app.load<typeof import('../src/util/LogUtils')>('/src/util/LogUtils.ts');

const rows = 10_000;
/**
 * Counted rounds; the loop at the end runs one more, first, as a warm-up.
 */
const rounds = 7;
const me = 'me';
/**
 * Indexed by group less one: group 1 is system_notice, 2 like_topic, 3 comment_topic and 4 follow.
 * The tab queries further down rely on the same numbers.
 */
const operations = ['system_notice', 'like_topic', 'comment_topic', 'follow'];

LogUtils.configure({ show: false });

/**
 * Sixteen columns but fifteen placeholders, since `_is_read` is fixed at 0 and every notice starts
 * unread. `bindOf` has to give its values in exactly this order.
 */
const insertSql =
  'INSERT INTO message (_related_id, _from_user_id, _from_user_name, _from_user_pic, _comment_id, _new_floor_id, ' +
  '_group, _time, _is_read, _operation, _to_user_id, _content, _former_content, _former_reply, _former_pic, _notice_id) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Builds notice `i` from its number alone, so both databases hold identical rows. For i = 14:
 * group 3, n = 3, item r3, sender u14, and, as 14 divides by 7, addressed to 'other', which the
 * queries must leave out. Times rise by a second per notice, so ordering by time has no ties.
 */
function bindOf(i: number): (string | number | null)[] {
  const group = (i % 4) + 1;
  const n = Math.floor(i / 4);
  return [`r${n % 300}`, `u${i % 50}`, `用户${i % 50}`, 'a.png', `c${i}`, null, group, 1_700_000_000_000 + i * 1000,
    operations[group - 1] ?? 'follow', i % 7 === 0 ? 'other' : me, `内容 ${i}`, `标题 ${n % 300}`, null, null, i];
}

// The statements the app issues, as the floor runs them itself.
const sql = {
  unreadGroup: 'SELECT COUNT(*) AS n FROM message WHERE _group = ? AND _is_read = 0 AND _to_user_id = ?',
  markGroupRead: 'UPDATE message SET _is_read = 1 WHERE _group = ? AND _is_read = 0 AND _to_user_id = ?',
  groupPage: 'SELECT * FROM message WHERE _group = ? AND _to_user_id = ? ORDER BY _time DESC LIMIT 15 OFFSET ?',
  commentItems:
    'SELECT newest.*, COALESCE(unread.n, 0) AS _unread FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY _related_id ' +
    'ORDER BY _time DESC, _id DESC) AS _rank FROM message WHERE _to_user_id = ?1 AND _group = 3 AND _related_id IS NOT NULL) ' +
    'AS newest LEFT JOIN (SELECT _related_id AS rid, COUNT(*) AS n FROM message WHERE _to_user_id = ?1 AND _group = 3 ' +
    'AND _is_read = 0 GROUP BY _related_id) AS unread ON unread.rid = newest._related_id WHERE newest._rank = 1 ' +
    'ORDER BY newest._time DESC, newest._id DESC',
};

const sqlite3 = await sqlite3InitModule();

function fill(run: (sql: string, bind?: (string | number | null)[]) => void): void {
  for (const statement of DatabaseLibrary.schema) run(statement);
  run(`PRAGMA user_version = ${DatabaseLibrary.version}`);
  run('BEGIN');
  for (let i = 0; i < rows; i++) run(insertSql, bindOf(i));
  run('COMMIT');
}

/** What each way read, to check that both give the same rows. */
interface Outcome {
  /**
   * In the order comments, likes, follows, system. Both ways have to keep to it, because the
   * outcomes are compared as JSON text.
   */
  counts: number[];
  ids: Record<string, number[]>;
  threadCounts: number[];
}

/**
 * Filling and opening the database come before the clock starts. Closing is left to the caller,
 * through `close`, and so stays out of the time as well.
 */
async function viaPresenters(): Promise<{ ms: number; outcome: Outcome; close: () => void }> {
  const connection = await MemoryConnection.open();
  fill((text, bind) => connection.runner.run({ sql: text, bind: bind ?? [] }));
  const db = new DatabaseLibrary({ opener: async () => connection });
  await db.initDataBase();
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id: me });
  const services = withAppServices({ database: () => db, user: () => UserProvider.shared });

  const start = performance.now();
  const centre = new MessagePresenter(services);
  centre.userId = me;
  // The centre has to count before the tabs load: the like, follow and system tabs mark their
  // notices read, and their badges would otherwise come out as 0.
  await centre.loadData();
  const ids: Record<string, number[]> = {};
  let threadCounts: number[] = [];
  for (const type of ['list', 'like', 'follow', 'system'] as const) {
    const list = new MessageDetailPresenter(type, {}, services);
    list.userId = me;
    await list.loadData();
    // `moreNotifier` holds a string, so it is compared with 'true'; a plain truth test would also
    // pass for 'false' and never stop.
    if (type === 'like') while (list.moreNotifier.value === 'true') await list.onLoadMore();
    ids[type] = (list.data ?? []).map((row) => row.id ?? -1);
    if (type === 'list') threadCounts = (list.data ?? []).map((row) => row.count ?? -1);
    list.dispose();
  }
  const ms = performance.now() - start;
  const counts = centre.tabCounts.map((n) => n ?? -1);
  centre.dispose();
  return { ms, outcome: { counts, ids, threadCounts }, close: () => (db.connection as OpenMemoryConnection).close() };
}

/**
 * The floor to compare with: the same reads and updates in the same order, with no presenter or
 * library between. Each call fills a new in-memory database, since marking groups read changes the
 * rows.
 */
function direct(): { ms: number; outcome: Outcome } {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  fill((text, bind) => db.exec({ sql: text, bind: bind ?? [] }));
  const select = (text: string, bind: (string | number)[]) => db.exec({ sql: text, bind, rowMode: 'object', returnValue: 'resultRows' });

  const start = performance.now();
  const centreCounts = new Map<number, number>();
  for (const group of [3, 1, 2, 4]) centreCounts.set(group, Number(db.selectValue(sql.unreadGroup, [group, me])));
  const ids: Record<string, number[]> = {};
  const threads = select(sql.commentItems, [me]);
  ids.list = threads.map((row) => Number(row._id));
  const threadCounts = threads.map((row) => Number(row._unread));
  for (const [type, group] of [['like', 2], ['follow', 4], ['system', 1]] as const) {
    db.exec({ sql: sql.markGroupRead, bind: [group, me] });
    let page = 0;
    let read = select(sql.groupPage, [group, me, 0]);
    const all = [...read];
    // A full page of 15 means there may be more. The 2,143 likes addressed to `me` take 143 pages,
    // the last with 13 rows. An exact multiple of 15 would cost one more, empty, read.
    while (type === 'like' && read.length === 15) {
      page++;
      read = select(sql.groupPage, [group, me, page * 15]);
      all.push(...read);
    }
    ids[type] = all.map((row) => Number(row._id));
  }
  const ms = performance.now() - start;
  db.close();
  // The centre reads its badges before any tab marks its group.
  const counts = [3, 2, 4, 1].map((group) => centreCounts.get(group) ?? -1);
  return { ms, outcome: { counts, ids, threadCounts } };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const timings = { presenters: [] as number[], direct: [] as number[] };
let outcomes: [Outcome, Outcome] | null = null;
// Round 0 runs both ways but its times are dropped, so loading and compiling code on first use
// does not weigh on the medians.
for (let round = 0; round < rounds + 1; round++) {
  const viaApp = await viaPresenters();
  viaApp.close();
  const floor = direct();
  outcomes = [viaApp.outcome, floor.outcome];
  if (round === 0) continue; // warm-up
  timings.presenters.push(viaApp.ms);
  timings.direct.push(floor.ms);
}
const [a, b] = outcomes ?? [null, null];
// Compares the outcomes of the last round. The order of keys counts in JSON, so both ways fill
// `ids` as list, like, follow, system.
if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error('the presenters and the direct statements read different rows');

const likeRows = a?.ids.like?.length ?? 0;
const presenters = median(timings.presenters);
const floor = median(timings.direct);
console.log(`message centre over ${rows} notices: 4 badge counts, ${a?.ids.list?.length ?? 0} threads with counts, the like tab's ${likeRows} rows in ${Math.ceil(likeRows / 15)} pages, the follow and system first pages (median of ${rounds} rounds, ms)`);
console.log(`  presenters over DatabaseLibrary   ${presenters.toFixed(1).padStart(8)}`);
console.log(`  direct SQLite WASM statements     ${floor.toFixed(1).padStart(8)}`);
// "same rows: yes" is fixed text: a difference would have thrown above, before anything was
// printed.
console.log(`  ratio: ${(presenters / floor).toFixed(2)} (aim: at most 1.3); same rows: yes`);
// Both ways ran back to back in each round: their ratio within a round, over the rounds.
const ratios = timings.presenters.map((ms, r) => ms / (timings.direct[r] ?? ms)).sort((x, y) => x - y);
console.log(`  per round, ratio: min ${ratios[0]?.toFixed(2)}   median ${median(ratios).toFixed(2)}   max ${ratios[ratios.length - 1]?.toFixed(2)}`);
await app.close();
