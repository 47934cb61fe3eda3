import { BuildConfig } from '../common/BuildConfig';

const _limitLength = 800;
const _title = 'Log';
const _separator = '=';
const _split = _separator.repeat(9);
const _startLine = `${_split}${_title}${_split}`;

type LineSink = (line: string) => void;

/**
 * The app's one debug log: console output only, off unless the build turns it on
 * (VITE_DEBUG_LOG). Never hand it a key, salt, token, signature input or whole request body.
 */
export class LogUtils {
  private static _showLog = BuildConfig.debugLog;
  private static _sink: LineSink = (line) => console.log(line);

  /** Whether debug lines are written; lets callers skip building a costly text. */
  static get enabled(): boolean {
    return LogUtils._showLog;
  }

  static debug(value: unknown): void {
    if (!LogUtils._showLog) return;
    const text = LogUtils._text(value);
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
      return JSON.stringify(value) ?? String(value);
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
