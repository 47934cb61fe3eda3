import { BuildConfig } from '@/common/BuildConfig';

const _limitLength = 800;
const _title = 'Log';
const _separator = '=';
const _split = _separator.repeat(9);
const _startLine = `${_split}${_title}${_split}`;

type LineSink = (line: string) => void;

function lengthMark(length: number): string {
  return `<${length} chars>`;
}

/** What the log writes in place of a sign-in token: its length only. */
function tokenMark(token: string): string {
  return lengthMark(token.length);
}

/** A `JSON.stringify` replacer that writes every `token` text, at any depth, as its length. */
export function maskTokenValues(key: string, value: unknown): unknown {
  return key === 'token' && typeof value === 'string' ? tokenMark(value) : value;
}

// A "token" member in JSON text: plain, or escaped once or more where a reply is kept as a text
// inside a row or another reply (the run of backslashes before the key's quotes says how deep).
const _plainToken = /"token"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g;
const _nestedToken = /(\\+)"token\1"(\s*:\s*)\1"(.*?)\1"/g;

function decodedLength(escaped: string, depth: number): number {
  let text = escaped;
  try {
    for (let level = 0; level < depth; level++) text = JSON.parse(`"${text}"`) as string;
  } catch {
    // an odd escape: the written length is near enough
  }
  return text.length;
}

// A value already written as its length (by the replacer) is left as it is.
const _markForm = /^<\d+ chars>$/;

/** JSON text with every `token` text member written as its length. */
export function maskTokens(text: string): string {
  if (!text.includes('token')) return text;
  return text
    .replace(_plainToken, (all, colon: string, value: string) => (_markForm.test(value) ? all : `"token"${colon}"${lengthMark(decodedLength(value, 1))}"`))
    .replace(_nestedToken, (all, slashes: string, colon: string, value: string) => {
      if (_markForm.test(value)) return all;
      const depth = Math.log2(slashes.length + 1) + 1;
      return `${slashes}"token${slashes}"${colon}${slashes}"${lengthMark(decodedLength(value, Number.isInteger(depth) ? depth : 1))}${slashes}"`;
    });
}

/**
 * The app's one debug log: console output only, off unless the build turns it on
 * (VITE_DEBUG_LOG). Never hand it a key, salt, signature input or whole request body; `token`
 * members of JSON text (replies, rows) are written as their length.
 */
export class LogUtils {
  private static _showLog = BuildConfig.debugLog;
  private static _sink: LineSink = (line) => console.log(line);

  /** Whether debug lines are written; lets callers skip building a costly text. */
  static get enabled(): boolean {
    return LogUtils._showLog;
  }

  /**
   * Writes `value`, or what `value` returns when it is a function: that form is for lines that
   * would write a whole reply or table, so their text is only built while the log is on.
   */
  static debug(value: unknown): void {
    if (!LogUtils._showLog) return;
    let shown = value;
    if (typeof value === 'function') {
      try {
        shown = (value as () => unknown)();
      } catch (error) {
        shown = error;
      }
    }
    // Replies and rows reach the log whole; a sign-in token in them is written as its length.
    const text = maskTokens(LogUtils._text(shown));
    const sink = LogUtils._sink;
    // A log line must never take down the step that wrote it.
    try {
      sink(_startLine);
      sink('');
      if (text.length < _limitLength) {
        sink(text);
      } else {
        for (let start = 0; start < text.length; start += _limitLength) sink(text.slice(start, start + _limitLength));
      }
      sink('');
    } catch {
      // nothing to report to: the log is the reporting channel
    }
  }

  /** Tests switch the log and capture its lines. */
  static configure(options: { show?: boolean; sink?: LineSink }): void {
    if (options.show !== undefined) LogUtils._showLog = options.show;
    if (options.sink) LogUtils._sink = options.sink;
  }

  private static _text(value: unknown): string {
    if (typeof value === 'string') return value;
    try {
      if (value instanceof Error) return `${value.name}: ${value.message}`;
      if (value === null || value === undefined || typeof value !== 'object') return String(value);
      return JSON.stringify(value, maskTokenValues) ?? String(value);
    } catch {
      // Cycles, BigInt fields, throwing toJSON or a prototype without toString.
      try {
        return String(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    }
  }
}
