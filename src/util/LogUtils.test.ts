/*
 * Replaces the sink of LogUtils with an array and compares the lines that debug writes for texts,
 * other values, functions and replies holding a token. The switch and the sink are shared by every
 * test here, so a test configures them before it logs and the hook after each test puts them back.
 * Expected output is framed by a start line, a blank, the text in pieces of at most 800 characters
 * and a closing blank.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from './LogUtils';

const startLine = '=========Log=========';

/**
 * The returned array is the one the sink fills, so it starts empty and grows with later debug
 * calls.
 */
function capture(show: boolean): string[] {
  const lines: string[] = [];
  LogUtils.configure({ show, sink: (line) => lines.push(line) });
  return lines;
}

// The configuration outlives a test; without this reset an open switch or the throwing sink below
// would carry over into the next one.
afterEach(() => LogUtils.configure({ show: false, sink: (line) => console.log(line) }));

describe('LogUtils.debug', () => {
  it('is off in this build unless turned on', () => {
    const lines: string[] = [];
    // Leaves the switch out, so the test sees the state it already had.
    LogUtils.configure({ sink: (line) => lines.push(line) });
    LogUtils.debug('hello');
    expect(lines).toEqual([]);
  });

  it('writes nothing when off and does not even form the text', () => {
    const lines = capture(false);
    let formed = 0;
    // Both conversions count, so forming the text by either route would show in `formed`.
    const value = {
      toJSON() {
        formed++;
        return 'x';
      },
      toString() {
        formed++;
        return 'x';
      },
    };
    LogUtils.debug(value);
    LogUtils.debug('plain');
    expect(lines).toEqual([]);
    expect(formed).toBe(0);
  });

  it('calls a function argument only while the log is on, and writes what it returns', () => {
    const lines = capture(false);
    let built = 0;
    const line = () => {
      built++;
      return { status: 200, data: { token: 'abcdef' } };
    };
    LogUtils.debug(line);
    expect(built).toBe(0);
    expect(lines).toEqual([]);
    // Only the switch changes, yet the lines below still reach the array from `capture(false)`: an
    // omitted option keeps its value.
    LogUtils.configure({ show: true });
    LogUtils.debug(line);
    expect(built).toBe(1);
    expect(lines).toEqual([startLine, '', '{"status":200,"data":{"token":"<6 chars>"}}', '']);
    LogUtils.debug(() => {
      throw new TypeError('no reply');
    });
    // The last line is the closing blank, so the error's text is the one before it.
    expect(lines.at(-2)).toBe('TypeError: no reply');
  });

  // The letters run A to Z and repeat, so a lost or swapped piece would change the joined text.
  const text = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');

  it.each([
    ['an empty text', 0, [0]],
    ['799 characters', 799, [799]],
    ['800 characters', 800, [800]],
    ['801 characters', 801, [800, 1]],
    ['1,600 characters', 1600, [800, 800]],
    ['1,601 characters', 1601, [800, 800, 1]],
  ])('writes %s as the start line, a blank, pieces of %j, a blank', (_name, length, pieces) => {
    const lines = capture(true);
    const value = text(length);
    LogUtils.debug(value);
    expect(lines[0]).toBe(startLine);
    expect(lines[1]).toBe('');
    expect(lines.at(-1)).toBe('');
    // Drops the start line and both blanks; an empty text still leaves one piece of length 0.
    const body = lines.slice(2, -1);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(value);
  });

  it('keeps characters outside the basic range whole when they fit in one piece', () => {
    const lines = capture(true);
    LogUtils.debug('请求开始: topic/hot 🎉');
    expect(lines).toEqual([startLine, '', '请求开始: topic/hot 🎉', '']);
  });

  it.each([
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object', { status: 200, msg: 'ok' }, '{"status":200,"msg":"ok"}'],
    ['an error', new TypeError('bad field'), 'TypeError: bad field'],
  ])('writes %s by its text form', (_name, value, expected) => {
    const lines = capture(true);
    LogUtils.debug(value);
    expect(lines[2]).toBe(expected);
  });

  it('never fails, whatever the value or the console does', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // With no prototype there is no toString, and JSON refuses a bigint, so both usual ways to a
    // text throw.
    const bare = Object.create(null) as Record<string, unknown>;
    bare.big = 1n;
    const lines = capture(true);
    expect(() => LogUtils.debug(cyclic)).not.toThrow();
    expect(() => LogUtils.debug(bare)).not.toThrow();
    expect(lines.filter((l) => l === startLine)).toHaveLength(2);
    LogUtils.configure({
      sink: () => {
        throw new Error('console closed');
      },
    });
    expect(() => LogUtils.debug('x')).not.toThrow();
  });
});

describe('tokens in logged replies and rows', () => {
  const reply = { status: 200, data: { token: 'tok-7f3a9', info: { id: 1001 } }, msg: '' };
  // A stored reply is a text inside its row, so its token is escaped once; a row of rows, twice.
  const row = { _tag: 'system_config', _value: JSON.stringify(reply) };
  it.each([
    ['a reply object', reply],
    ['a reply already turned into text', `结果:${JSON.stringify(reply)}`],
    ['a row holding a stored reply', row],
    ['rows turned into text', `查询出内容：${JSON.stringify([row])}`],
    ['a row inside a stored text', JSON.stringify({ rows: JSON.stringify([row]) })],
    ['spaced JSON', JSON.stringify(reply, null, 2)],
  ])('%s is written with the token as its length', (_name, value) => {
    const lines = capture(true);
    LogUtils.debug(value);
    const written = lines.join('\n');
    expect(written).not.toContain('tok-7f3a9');
    expect(written).toContain('<9 chars>');
    // The id must survive, which shows that the token alone is replaced and not the whole reply.
    expect(written).toContain('1001');
  });

  it('counts the token as its characters, escapes included, and leaves other keys alone', () => {
    const lines = capture(true);
    // `a"b\c` is 5 characters although JSON writes it with 7, and the count must be 5.
    LogUtils.debug({ token: 'a"b\\c', tokens: 'kept', accessToken: 'kept-too', list: [{ token: '好的' }] });
    expect(lines.join('\n')).toContain('{"token":"<5 chars>","tokens":"kept","accessToken":"kept-too","list":[{"token":"<2 chars>"}]}');
  });
});
