// Storing a fetched batch of notices in the built test app in Chromium, on the database worker
// over OPFS as the app runs it: 10,000 notices through the access object's batch write (one
// transaction, the de-duplicating insert), beside the floor in the same page and run: a worker of
// its own on the same SQLite build and the same kind of store (opfs-sahpool, a file with the
// app's message table), sent all the rows in one message and writing them with one prepared
// plain insert in one transaction; its time runs from the page's message to the worker's answer.
// Interleaved rounds; prints min / median / max of both and of their ratio, the same rows through
// the app's connection as one statement each (plain and de-duplicating), then the old way (each
// notice its own awaited write) over a small batch for comparison.
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'notice-store-app');
const notices = 10_000;
const rounds = Math.max(1, Number(process.env.NOTICE_ROUNDS ?? 8) || 8);
const oneByOne = 200;

await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });

// The floor's worker: the package's own module files, served beside the app, and a few lines.
const rawDir = join(outDir, 'bench-raw');
cpSync(join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist'), rawDir, { recursive: true });
writeFileSync(
  join(rawDir, 'raw-insert-worker.mjs'),
  `import sqlite3InitModule from './index.mjs';
let db = null;
onmessage = async ({ data }) => {
  if (data.kind === 'open') {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-pool', directory: '/bench-raw-pool' });
    db = new pool.OpfsSAHPoolDb('/raw.db');
    db.exec('DROP TABLE IF EXISTS message');
    for (const sql of data.schema) db.exec(sql);
    postMessage('open');
    return;
  }
  if (data.kind === 'clear') {
    db.exec('DELETE FROM message');
    postMessage('clear');
    return;
  }
  const statement = db.prepare(data.sql);
  db.exec('BEGIN');
  for (const row of data.rows) {
    statement.bind(row);
    statement.step();
    statement.reset();
  }
  db.exec('COMMIT');
  statement.finalize();
  postMessage(data.rows.length);
};
`,
);

interface Round {
  app: number;
  /** The raw prepared insert in a worker of its own. */
  floor: number;
  /** The same rows through the app's connection, one plain insert statement each. */
  plain: number;
  /** The same rows through the app's de-duplicating statement, on the same connection. */
  dedupe: number;
  written: number;
}

// What the test build exposes on window.__orvane; only the members used here.
interface Hooks {
  DatabaseLibrary: {
    shared: {
      initDataBase(): Promise<void>;
      insertMessages(rows: unknown[]): Promise<number>;
      insertMessage(row: unknown): Promise<boolean>;
      connection: {
        run(statement: { sql: string; bind?: unknown[] }): Promise<{ rows: Record<string, unknown>[] }>;
        transaction(statements: { sql: string; bind?: unknown[] }[]): Promise<unknown[]>;
      };
    };
  };
}

async function round(page: Page, index: number, count: number): Promise<Round> {
  return page.evaluate(
    async ({ index, count }) => {
      const db = (window as unknown as { __orvane: Hooks }).__orvane.DatabaseLibrary.shared;
      await db.initDataBase();
      const operations = ['system_notice', 'like_topic', 'comment_topic', 'follow'];
      // Fresh notice ids every round, so every row is written on both sides.
      const base = index * count * 3;
      const notice = (i: number) => {
        const group = (i % 4) + 1;
        return {
          rid: `r${i % 300}`, uid: `u${i % 50}`, name: `用户${i % 50}`, avatar: 'a.png', cid: `c${i}`, nid: null, group,
          time: 1_700_000_000_000 + i * 1000, operation: operations[group - 1], toUserId: 'me', content: `内容 ${i}`,
          title: `标题 ${i % 300}`, reply: null, pic: null, noticeId: base + i,
        };
      };
      const appRows = Array.from({ length: count }, (_, i) => notice(i));
      const floorRows = Array.from({ length: count }, (_, i) => notice(count + i));
      const dedupeRows = Array.from({ length: count }, (_, i) => notice(2 * count + i));
      const rawRows = Array.from({ length: count }, (_, i) => notice(3 * count + i));
      const columns =
        'INSERT INTO message (_related_id, _from_user_id, _from_user_name, _from_user_pic, _comment_id, _new_floor_id, ' +
        '_group, _time, _is_read, _operation, _to_user_id, _content, _former_content, _former_reply, _former_pic, _notice_id) ';
      const insert = `${columns}VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`;
      // The app's statement: the row goes in only where that user holds no notice of that id yet.
      const dedupeInsert = `${columns}SELECT ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM message WHERE _to_user_id IS ?10 AND _notice_id = ?15)`;
      const values = (m: ReturnType<typeof notice>) => [m.rid, m.uid, m.name, m.avatar, m.cid, m.nid, m.group, m.time, m.operation, m.toUserId, m.content, m.title, m.reply, m.pic, m.noticeId];
      const floorStatements = floorRows.map((m) => ({ sql: insert, bind: values(m) }));
      const rawValues = rawRows.map(values);
      const raw = (window as unknown as { __rawInsert: Worker }).__rawInsert;
      const dedupeStatements = dedupeRows.map((m) => ({ sql: dedupeInsert, bind: values(m) }));
      // Each side writes into an empty table, so none pays for the rows of the one before.
      const clear = () => db.connection.run({ sql: 'DELETE FROM message' });
      const appSide = async () => {
        const start = performance.now();
        const written = await db.insertMessages(appRows);
        const ms = performance.now() - start;
        await clear();
        return { ms, written };
      };
      const floorSide = async () => {
        const start = performance.now();
        await new Promise((done) => {
          raw.onmessage = done;
          raw.postMessage({ sql: insert, rows: rawValues });
        });
        const ms = performance.now() - start;
        await new Promise((done) => {
          raw.onmessage = done;
          raw.postMessage({ kind: 'clear' });
        });
        return ms;
      };
      // The two sides take turns at going first, so neither always meets the other's leftovers.
      let app: { ms: number; written: number };
      let floor: number;
      if (index % 2 === 0) {
        app = await appSide();
        floor = await floorSide();
      } else {
        floor = await floorSide();
        app = await appSide();
      }
      let start = performance.now();
      await db.connection.transaction(floorStatements);
      const plain = performance.now() - start;
      await clear();
      start = performance.now();
      await db.connection.transaction(dedupeStatements);
      const dedupe = performance.now() - start;
      await clear();
      return { app: app.ms, floor, plain, dedupe, written: app.written };
    },
    { index, count },
  );
}

async function oneAtATime(page: Page, count: number): Promise<number> {
  return page.evaluate(async (count) => {
    const db = (window as unknown as { __orvane: Hooks }).__orvane.DatabaseLibrary.shared;
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      await db.insertMessage({ rid: 'r', uid: 'u', name: '用户', group: 2, time: i, operation: 'like_topic', toUserId: 'me', content: '内容', noticeId: 10_000_000 + i });
    }
    const ms = performance.now() - start;
    await db.connection.run({ sql: 'DELETE FROM message' });
    return ms;
  }, count);
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? Number.NaN, median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN, max: sorted[sorted.length - 1] ?? Number.NaN };
};
const figures = (values: number[], digits = 1) => {
  const s = spread(values);
  return `min ${s.min.toFixed(digits)}   median ${s.median.toFixed(digits)}   max ${s.max.toFixed(digits)}`;
};

const double = await createDouble({ staticDir: outDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    // tsx keeps function names with a helper that the page does not have.
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
  });
  const page = await context.newPage();
  await page.goto(double.url, { waitUntil: 'load' });
  await page.waitForFunction(() => Boolean((window as unknown as { __orvane?: Partial<Hooks> }).__orvane?.DatabaseLibrary), null, { timeout: 60_000 });
  // The floor's worker opens its own file with the app's table and indexes.
  await page.evaluate(async () => {
    const db = (window as unknown as { __orvane: Hooks }).__orvane.DatabaseLibrary.shared;
    await db.initDataBase();
    const { rows } = await db.connection.run({ sql: "SELECT sql FROM sqlite_master WHERE tbl_name = 'message' AND sql IS NOT NULL ORDER BY type DESC" });
    const worker = new Worker('/bench-raw/raw-insert-worker.mjs', { type: 'module' });
    await new Promise((done, fail) => {
      worker.onmessage = done;
      worker.onerror = (event) => fail(new Error(event.message));
      worker.postMessage({ kind: 'open', schema: rows.map((row) => row.sql) });
    });
    (window as unknown as { __rawInsert: Worker }).__rawInsert = worker;
  });
  // Warm-up at full size: both files grow to hold the rows once, before the rounds.
  await round(page, 0, notices);
  const results: Round[] = [];
  for (let i = 1; i <= rounds; i++) results.push(await round(page, i, notices));
  if (results.some((r) => r.written !== notices)) throw new Error(`a batch wrote ${results.map((r) => r.written).join(', ')} of ${notices} rows`);
  const single = await oneAtATime(page, oneByOne);
  console.log(`${notices} fetched notices stored in Chromium (database worker, OPFS), ${rounds} interleaved rounds, ms`);
  console.log(`  batch write (DatabaseLibrary.insertMessages)       ${figures(results.map((r) => r.app))}`);
  console.log(`  floor: raw prepared insert, own worker, one message ${figures(results.map((r) => r.floor))}`);
  console.log(`  ratio                                               ${figures(results.map((r) => r.app / r.floor), 2)}   (aim: at most 1.2 in every round)`);
  console.log(`  per round                                           ${results.map((r) => (r.app / r.floor).toFixed(2)).join('  ')}`);
  console.log(`  app's connection, a plain insert statement a row    ${figures(results.map((r) => r.plain))}`);
  console.log(`  app's connection, a de-duplicating statement a row  ${figures(results.map((r) => r.dedupe))}`);
  console.log(`  app / that                                          ${figures(results.map((r) => r.app / r.dedupe), 2)}   (the access object's own share)`);
  console.log(`  each notice its own awaited write (the old way): ${oneByOne} notices in ${single.toFixed(0)} ms, ${(single / oneByOne).toFixed(2)} ms a notice`);
} finally {
  await browser.close();
  await double.close();
}
