// Loaded into the Capacitor CLI's process (`node --import`). Some commands only log a failed step
// and still exit 0 (`cap copy` without the web assets prints "[error] Could not find the web
// assets directory" and succeeds), so a script or CI step that runs them cannot tell. Every line
// the CLI logs as an error goes through stdout with the "[error]" tag; once one has gone by, the
// process ends with 1 unless it already ends with a failure of its own.
import { stripVTControlCharacters } from 'node:util';

const errorLine = /(^|\n)\s*\[error\]/;
let failed = false;
/** The beginning of the line written so far, so a tag split across two writes is still seen. */
let lineStart = '';

const write = process.stdout.write.bind(process.stdout);
process.stdout.write = (chunk, ...rest) => {
  if (!failed) {
    const text = lineStart + stripVTControlCharacters(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
    failed = errorLine.test(text);
    lineStart = text.slice(text.lastIndexOf('\n') + 1).slice(0, 32);
  }
  return write(chunk, ...rest);
};

process.on('exit', (code) => {
  if (failed && code === 0) process.exitCode = 1;
});
