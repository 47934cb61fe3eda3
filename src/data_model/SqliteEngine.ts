// The SQLite engine's code, in a chunk of its own: the database worker loads it while the engine's
// binary is already on its way (see DatabaseWorker.ts).
export { default } from '@sqlite.org/sqlite-wasm';
