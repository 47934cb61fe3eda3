// Inserting 10,000 notification rows and counting the unread rows of each group, through the
// access object and directly on the SQLite WASM API in the same run. Prints both and the ratio.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { MemoryConnection as OpenMemoryConnection } from '../src/testing/MemoryConnection';
import { AppModules } from './AppModules.ts';

const app = await AppModules.open();
const { DatabaseLibrary } = await app.load<typeof import('../src/data_model/DatabaseLibrary')>('/src/data_model/DatabaseLibrary.ts');
const { MemoryConnection } = await app.load<typeof import('../src/testing/MemoryConnection')>('/src/testing/MemoryConnection.ts');

const rows = 10_000;
const countRounds = 250;
const rounds = 5;

/**
 * There are 15 columns but 14 placeholders, because _is_read is written as a literal 0: each row
 * starts unread. The order of the placeholders must match bindOf.
 */
const insertSql =
  'INSERT INTO message (_related_id, _from_user_id, _from_user_name, _from_user_pic, _comment_id, _new_floor_id, ' +
  '_group, _time, _is_read, _operation, _to_user_id, _content, _former_content, _former_reply, _former_pic) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)';
const countSql = 'SELECT COUNT(*) AS n FROM message WHERE _group = ? AND _is_read = 0 AND _to_user_id = ?';
const operations = ['system_notice', 'like_topic', 'comment_topic', 'follow'];

function message(i: number) {
  // Groups run from 1 to 4 and pick the operation at group - 1. For i = 5 the group is 2 and the
  // operation is "like_topic". Every tenth row goes to "other", which leaves 9,000 of the 10,000
  // rows for "me".
  const group = (i % 4) + 1;
  return {
    rid: `r${i % 300}`, uid: `u${i % 50}`, name: `用户${i % 50}`, avatar: 'a.png', cid: `c${i}`, nid: null, group,
    time: 1_700_000_000_000 + i, operation: operations[group - 1] ?? 'follow', toUserId: i % 10 === 0 ? 'other' : 'me',
    content: `内容 ${i}`, title: '标题', reply: null, pic: null,
  };
}

/**
 * Binding is by position, so a change to the column list in insertSql needs the same change here.
 */
function bindOf(m: ReturnType<typeof message>) {
  return [m.rid, m.uid, m.name, m.avatar, m.cid, m.nid, m.group, m.time, m.operation, m.toUserId, m.content, m.title, m.reply, m.pic];
}

const sqlite3 = await sqlite3InitModule();
/**
 * Built once and shared by all ways and rounds, so making the test data is never part of a
 * measured time.
 */
const messages = Array.from({ length: rows }, (_, i) => message(i));

async function viaLibrary(): Promise<{ insert: number; count: number; check: number }> {
  const db = new DatabaseLibrary({ opener: () => MemoryConnection.open() });
  await db.initDataBase();
  const start = performance.now();
  // Awaited one at a time, so the figure includes the cost of each asynchronous call, which the
  // direct ways do not have.
  for (const m of messages) await db.insertMessage(m);
  const inserted = performance.now();
  // The sum serves as proof that the work was done. One round over the four groups finds the 9,000
  // unread rows for "me", so 250 rounds should give 2,250,000.
  let check = 0;
  for (let round = 0; round < countRounds; round++) {
    for (const group of [3, 2, 4, 1]) check += (await db.queryMessageUnreadNum(group, 'me')) ?? 0;
  }
  const counted = performance.now();
  (db.connection as OpenMemoryConnection).close();
  return { insert: inserted - start, count: counted - inserted, check };
}

/**
 * Runs the same inserts and counts without the access object. With prepared true each SQL text is
 * compiled once and reused; otherwise it is compiled again for every call, which makes a slower
 * baseline.
 */
function direct(prepared: boolean): { insert: number; count: number; check: number } {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of DatabaseLibrary.schema) db.exec(sql);
  const start = performance.now();
  if (prepared) {
    const insert = db.prepare(insertSql);
    for (const m of messages) {
      // stepReset runs the insert and resets the statement at once, so that the next row can be
      // bound to it.
      insert.bind(bindOf(m)).stepReset();
    }
    insert.finalize();
  } else {
    for (const m of messages) db.exec({ sql: insertSql, bind: bindOf(m) });
  }
  const inserted = performance.now();
  let check = 0;
  const count = prepared ? db.prepare(countSql) : null;
  for (let round = 0; round < countRounds; round++) {
    for (const group of [3, 2, 4, 1]) {
      if (count) {
        // COUNT yields exactly one row, so a single step is enough before the value is read.
        count.bind([group, 'me']).step();
        check += Number(count.get(0));
        // A statement that has been stepped must be reset before new values can be bound. Passing
        // true clears the old bindings too.
        count.reset(true);
      } else {
        check += Number(db.selectValue(countSql, [group, 'me']));
      }
    }
  }
  // Comes before the timestamp, so releasing the statement belongs to the measured time, as it
  // does for the insert.
  count?.finalize();
  const counted = performance.now();
  db.close();
  return { insert: inserted - start, count: counted - inserted, check };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Each list holds [insert, count] pairs in round order. roundRatios pairs the lists by index, so
 * all three must be filled in the same round.
 */
const results = { library: [] as number[][], exec: [] as number[][], prepared: [] as number[][] };
let checks = new Set<number>();
// One round more than the configured number, because round 0 only warms up and its times are
// dropped. Its checks are still compared.
for (let round = 0; round < rounds + 1; round++) {
  const lib = await viaLibrary();
  const ex = direct(false);
  const pre = direct(true);
  checks = new Set([...checks, lib.check, ex.check, pre.check]);
  if (round === 0) continue; // warm-up
  results.library.push([lib.insert, lib.count]);
  results.exec.push([ex.insert, ex.count]);
  results.prepared.push([pre.insert, pre.count]);
}
// A set of one value means that every way counted the same in every round. Otherwise the times
// would compare different work, so nothing is printed.
if (checks.size !== 1) throw new Error(`the three ways counted differently: ${[...checks].join(', ')}`);

/**
 * Insert and count medians are picked independently, so a total below may add figures from two
 * different rounds.
 */
const figure = (list: number[][], at: number) => median(list.map((r) => r[at] ?? Number.NaN));
const lines: [string, number, number][] = [
  ['access object (DatabaseLibrary)', figure(results.library, 0), figure(results.library, 1)],
  ['direct, db.exec per statement', figure(results.exec, 0), figure(results.exec, 1)],
  ['direct, reused prepared statement', figure(results.prepared, 0), figure(results.prepared, 1)],
];
console.log(`${rows} notification inserts, then ${countRounds} x 4 group unread counts (median of ${rounds} rounds, ms)`);
for (const [name, insert, count] of lines) {
  console.log(`  ${name.padEnd(36)} insert ${insert.toFixed(1).padStart(8)}   counts ${count.toFixed(1).padStart(8)}   total ${(insert + count).toFixed(1).padStart(8)}`);
}
const total = (line: [string, number, number]) => line[1] + line[2];
/**
 * The order must match the lines array. The cast tells the compiler that exactly three entries
 * exist.
 */
const [library, exec, prepared] = lines as [[string, number, number], [string, number, number], [string, number, number]];
// A value of 1.20 means the access object took 20 % longer than the direct way.
console.log(`  overhead ratio vs db.exec:            ${(total(library) / total(exec)).toFixed(2)} (aim: at most 1.3)`);
console.log(`  overhead ratio vs prepared statement: ${(total(library) / total(prepared)).toFixed(2)}`);
// Each round's three ways ran back to back: their ratios within a round, over the rounds.
const roundRatios = (other: number[][]) =>
  results.library.map((lib, r) => ((lib[0] ?? 0) + (lib[1] ?? 0)) / ((other[r]?.[0] ?? 0) + (other[r]?.[1] ?? 0)));
/**
 * Shows how far the ratio moves between rounds, which a single median would hide.
 */
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0]?.toFixed(2)}   median ${median(sorted).toFixed(2)}   max ${sorted[sorted.length - 1]?.toFixed(2)}`;
};
console.log(`  per round, vs db.exec:                ${spread(roundRatios(results.exec))}`);
console.log(`  per round, vs prepared statement:     ${spread(roundRatios(results.prepared))}   (aim: at most 1.1)`);
await app.close();
