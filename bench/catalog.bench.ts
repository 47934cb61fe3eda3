// A 2,000-chapter book catalog with 1,000 chapters stored on the device: the time until the rows
// can show and until the last stored-chapter mark has arrived, beside one direct SQLite WASM
// query listing the book's stored tags, all in the same run. Prints the figures and the ratio.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { MemoryConnection as OpenMemoryConnection } from '../src/testing/MemoryConnection';
import { AppModules } from './AppModules.ts';

const app = await AppModules.open();
await app.installServices();
/**
 * The type comes from the source through typeof import, while the class itself is loaded at run
 * time through app.
 */
const { DatabaseLibrary } = await app.load<typeof import('../src/data_model/DatabaseLibrary')>('/src/data_model/DatabaseLibrary.ts');
const { MemoryConnection } = await app.load<typeof import('../src/testing/MemoryConnection')>('/src/testing/MemoryConnection.ts');
const { MenuPresenter } = await app.load<typeof import('../src/presenter/discovery/MenuPresenter')>('/src/presenter/discovery/MenuPresenter.ts');
const { ChapterEntity } = await app.load<typeof import('../src/entity/ChapterEntity')>('/src/entity/ChapterEntity.ts');
const { LogUtils } = await app.load<typeof import('../src/util/LogUtils')>('/src/util/LogUtils.ts');
LogUtils.configure({ show: false });

const chapters = 2_000;
const bookId = 'b1';
const rounds = 5;
const tag = (i: number) => `book_content:${bookId}_c${i}`;
/**
 * Takes the even chapters c0, c2 up to c1998, so stored and unstored chapters alternate along the
 * list.
 */
const stored = Array.from({ length: chapters / 2 }, (_, i) => tag(i * 2));
// Other books' chapters and ordinary settings, so the lookups do not run on a table of this book alone.
const others = [...Array.from({ length: 3_000 }, (_, i) => `book_content:b2_c${i}`), 'font_size', 'app_theme', 'index_book'];

const sqlite3 = await sqlite3InitModule();

/**
 * Each call opens a new database and builds a new chapter list, so no marks or rows carry over
 * from an earlier round. Filling the table happens before the clock starts.
 */
async function viaCatalog(): Promise<{ rows: number; marks: number; marked: number }> {
  const db = new DatabaseLibrary({ opener: () => MemoryConnection.open() });
  await db.initDataBase();
  for (const t of [...stored, ...others]) await db.insertCacheByTag(t, '{}');
  const list = Array.from({ length: chapters }, (_, i) => ChapterEntity.fromJson({ id: `c${i}`, type: 'book', name: `第${i + 1}章` }));
  const presenter = new MenuPresenter('book', bookId, list, { database: () => db });
  const start = performance.now();
  let rowsAt = 0;
  const marked = new Promise<number>((resolve) => {
    // rowsAt doubles as a flag: notifications that come while loadData is still running are
    // ignored, and the first one after it settles gives the time of the marks. Later calls to
    // resolve have no effect. The subscription has to be in place before loadData, and the round
    // cannot finish unless a notification follows it.
    presenter.subscribe(() => {
      if (rowsAt > 0) resolve(performance.now());
    });
  });
  await presenter.loadData();
  rowsAt = performance.now();
  const marksAt = await marked;
  // Read from the same chapter objects that were handed to the presenter. When every stored
  // chapter is marked, the count is 1,000.
  const count = list.filter((c) => c.downloaded).length;
  (db.connection as OpenMemoryConnection).close();
  return { rows: rowsAt - start, marks: marksAt - start, marked: count };
}

function direct(): { query: number; found: number } {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // Using the library's own schema and the same rows keeps both ways working on equal tables.
  for (const sql of DatabaseLibrary.schema) db.exec(sql);
  for (const t of [...stored, ...others]) db.exec({ sql: 'INSERT INTO config (_tag, _value) VALUES (?, ?)', bind: [t, '{}'] });
  const start = performance.now();
  const prefix = `book_content:${bookId}_`;
  // For b1 the prefix is "book_content:b1_", 16 characters. Comparing with substr takes the
  // underscore literally, where LIKE would treat it as a wildcard. SQLite cannot use an ordinary
  // index on the column for this, so the query looks at all 4,003 inserted rows and finds 1,000.
  const tags = db.selectValues('SELECT _tag FROM config WHERE substr(_tag, 1, ?) = ?', [prefix.length, prefix]);
  const query = performance.now() - start;
  db.close();
  return { query, found: tags.length };
}

/**
 * Sorts a copy, so the caller's array keeps its order. With five values it picks index 2, the
 * middle one; an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const catalog: Awaited<ReturnType<typeof viaCatalog>>[] = [];
const queries: ReturnType<typeof direct>[] = [];
// The two ways take turns within each round, so a slow spell of the machine is likely to touch
// both and not just one side of the ratio.
for (let round = 0; round < rounds; round++) {
  catalog.push(await viaCatalog());
  queries.push(direct());
}
/**
 * The medians are taken separately, so the rows and marks figures may come from different rounds.
 */
const rows = median(catalog.map((r) => r.rows));
const marks = median(catalog.map((r) => r.marks));
const query = median(queries.map((q) => q.query));
console.log(`catalog of ${chapters} book chapters, ${stored.length} stored (median of ${rounds} runs)`);
console.log(`  rows ready:          ${rows.toFixed(2)} ms`);
console.log(`  last mark shown:     ${marks.toFixed(2)} ms  (${catalog[0]?.marked ?? 0} chapters marked)`);
console.log(`  direct tag query:    ${query.toFixed(2)} ms  (${queries[0]?.found ?? 0} tags)`);
console.log(`  marks / query:       ${(marks / query).toFixed(1)}×  (aim: within 3×)`);
await app.close();
