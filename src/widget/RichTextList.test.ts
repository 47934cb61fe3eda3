/*
 * Checks `RichTextList` through its public methods: a case builds a list, runs one operation and
 * compares the resulting blocks, return value, log line or thrown error. Most cases start from
 * `listOf` and read the outcome through `blocks`, so expectations are plain key and value pairs in
 * list order. Log output is collected in one shared array that starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '@/util/LogUtils';
import { ArgumentError, RichTextList, UnsupportedOperationError } from './RichTextList';
import { TextEntry } from './TextEntry';

const img = '<img src="p_1_1700000000000_abc.jpg" width="300" height="200" />';
const video = '<video src="v123" id="v1"></video>';

/**
 * The constructor has already put in a block with a null key; `initialList` replaces it. Called
 * without blocks, this therefore gives a list of length 0, the uninitialised state.
 */
function listOf(...blocks: Array<[string | null, string | null]>): RichTextList {
  const list = new RichTextList();
  list.initialList(blocks.map(([key, value]) => new TextEntry<string, string>(key, value)));
  return list;
}

/**
 * Copies the pairs out of the live entries, so a result taken before an operation would not follow
 * later changes.
 */
function blocks(list: RichTextList): Array<[string | null, string | null]> {
  return list.textPicList.map((block) => [block.key, block.value]);
}

/**
 * The sink looks this variable up on each call, so lines go to the new array after `beforeEach`
 * has assigned it.
 */
let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  LogUtils.configure({ show: true, sink: (line) => logLines.push(line) });
});
// The logging setup belongs to the shared `LogUtils`, not to a list, so it has to be switched off
// again after each test.
afterEach(() => LogUtils.configure({ show: false }));

describe('a new list', () => {
  it('holds one block with no kind, reads as empty and is too short to publish', () => {
    const list = new RichTextList();
    expect(list.size).toBe(1);
    expect(blocks(list)).toEqual([[null, '']]);
    expect(list.isEmpty()).toBe(true);
    expect(list.get(0)).toBe('');
    expect(list.checkContentLength()).toBe('字数过少,请多写些内容吧');
    expect(logLines).toContain('开始初始化富文本');
  });

  // The constructor itself calls `initial`, so a further call finds one block and throws before
  // pushing another. Only a length of 0 lets it through again.
  it('refuses a second initial, and starts again once emptied by initialList', () => {
    const list = new RichTextList();
    expect(() => list.initial()).toThrow(new UnsupportedOperationError('列表已被初始化过'));
    expect(list.size).toBe(1);

    list.initialList([]);
    expect(list.size).toBe(0);
    expect(list.checkContentLength()).toBe('字数过少,请多写些内容吧');
    list.initial();
    expect(blocks(list)).toEqual([[null, '']]);
  });

  // `initialList` copies the array but keeps the entries: the later push stays with the caller,
  // while `replace` writes into the entry both arrays hold.
  it('shares the given blocks but not the caller’s list', () => {
    const given = [new TextEntry<string, string>('text', 'a')];
    const list = new RichTextList();
    list.initialList(given);
    given.push(new TextEntry<string, string>('text', 'b'));
    expect(list.size).toBe(1);
    list.replace(0, 'changed');
    expect(given[0]?.value).toBe('changed');
  });

  it('clean leaves exactly one block without a kind', () => {
    const list = listOf(['text', 'a'], ['img', img], ['text', 'b']);
    list.clean();
    expect(blocks(list)).toEqual([[null, '']]);
  });
});

// A factory rather than one shared list, so each row of the table gets its own.
describe('an uninitialised list', () => {
  const list = () => listOf();
  // Index 0 is also out of range on an empty list; the expected message shows that the state is
  // checked before the index.
  it.each<[string, (l: RichTextList) => unknown]>([
    ['add', (l) => l.add([img])],
    ['insert', (l) => l.insert(0, 'a', 'b', [img])],
    ['remove', (l) => l.remove(0)],
    ['get', (l) => l.get(0)],
    ['replace', (l) => l.replace(0, 'x')],
    ['cleanImgTag', (l) => l.cleanImgTag(0)],
    ['isEmpty', (l) => l.isEmpty()],
  ])('refuses %s with "列表尚未初始化"', (_name, call) => {
    expect(() => call(list())).toThrow(new UnsupportedOperationError('列表尚未初始化'));
  });

  // These three only walk the array, so an empty one gives a length of 0, a total of 0 and empty
  // brackets instead of an error.
  it('still answers size, checkContentLength and toString', () => {
    const l = list();
    expect(l.size).toBe(0);
    expect(l.checkContentLength()).toBe('字数过少,请多写些内容吧');
    expect(l.toString()).toBe('TextPicList{_textPicList: []}');
  });
});

describe('add', () => {
  // A null line adds nothing, while an unknown one still adds its empty paragraph. That gives 1 +
  // 2 + 0 + 1 + 2 = 6 blocks, with two paragraphs in a row where "word" stood.
  it('appends media blocks, each followed by an empty paragraph, and logs unknown lines', () => {
    const list = new RichTextList();
    list.add([img, null, 'word', video]);
    expect(blocks(list)).toEqual([
      [null, ''],
      ['img', img],
      ['text', ''],
      ['text', ''],
      ['video', video],
      ['text', ''],
    ]);
    expect(logLines).toContain('未知标签类型:word');
  });

  // Upper case or a leading space makes a line unknown, so each of the two leaves just its
  // paragraph.
  it('matches the tag prefix case-sensitively at the start only', () => {
    const list = new RichTextList();
    list.add(['<IMG src="a.jpg">', ' <img src="a.jpg">']);
    expect(blocks(list).map(([key]) => key)).toEqual([null, 'text', 'text']);
  });

  it('refuses a missing list of lines', () => {
    expect(() => new RichTextList().add(null)).toThrow(new ArgumentError('插入列表不能为空'));
  });
});

describe('insert', () => {
  // Each media block goes in with its paragraph at `index + 2k + 1`, here positions 1 and 3. Only
  // the last pair takes "B"; the paragraph between the media stays empty.
  it('splits the paragraph at the cursor around the media blocks', () => {
    const list = listOf(['text', 'AB'], ['img', img], ['text', 'tail']);
    list.insert(0, 'A', 'B', [img, video]);
    expect(blocks(list)).toEqual([
      ['text', 'A'],
      ['img', img],
      ['text', ''],
      ['video', video],
      ['text', 'B'],
      ['img', img],
      ['text', 'tail'],
    ]);
  });

  it('inserts into a middle block and keeps the blocks behind it', () => {
    const list = listOf(['text', 'x'], ['img', img], ['text', 'yz']);
    list.insert(2, 'y', 'z', [video]);
    expect(blocks(list)).toEqual([
      ['text', 'x'],
      ['img', img],
      ['text', 'y'],
      ['video', video],
      ['text', 'z'],
    ]);
  });

  // `insert` returns before it writes `before` into the block. Otherwise "AB" would be cut to "A"
  // with no new paragraph to hold "B".
  it.each([
    ['no lines', []],
    ['only lines of no known kind', ['plain', null]],
  ])('with %s changes nothing, so the text after the cursor is kept', (_name, lines) => {
    const list = listOf(['text', 'AB']);
    list.insert(0, 'A', 'B', lines);
    expect(blocks(list)).toEqual([['text', 'AB']]);
  });

  // Unknown lines are dropped before positions are counted, so the picture has k = 0 and lands at
  // position 1, not 3.
  it('skips lines of no known kind without leaving holes', () => {
    const list = listOf(['text', 'AB']);
    list.insert(0, 'A', 'B', ['plain', img]);
    expect(blocks(list)).toEqual([
      ['text', 'A'],
      ['img', img],
      ['text', 'B'],
    ]);
  });
});

describe('remove', () => {
  // Joining needs the key "text" on both neighbours; a null key or a video on either side means
  // only the block itself goes. The two spaces in "X  Y" are the separator the join adds. An index
  // of 0 or below takes the first block, and a sole block is replaced so that the list never drops
  // to the uninitialised state.
  it.each<[string, Array<[string | null, string]>, number, Array<[string | null, string]>]>([
    ['joins the paragraphs around a media block', [['text', 'X'], ['img', img], ['text', 'Y']], 1, [['text', 'X  Y']]],
    ['removes only the block between a paragraph and a video', [['text', 'X'], ['img', img], ['video', video]], 1, [['text', 'X'], ['video', video]]],
    ['does not join into the block with no kind', [[null, 'X'], ['img', img], ['text', 'Y']], 1, [[null, 'X'], ['text', 'Y']]],
    ['replaces the only block with an empty paragraph', [['img', img]], 0, [['text', '']]],
    ['removes the first of several blocks', [['img', img], ['text', 'Y']], 0, [['text', 'Y']]],
    ['treats a negative index as the first block', [['img', img], ['text', 'Y']], -3, [['text', 'Y']]],
    ['removes the last block', [['text', 'X'], ['img', img]], 1, [['text', 'X']]],
  ])('%s', (_name, before, index, after) => {
    const list = listOf(...before);
    list.remove(index);
    expect(blocks(list)).toEqual(after);
  });

  it('refuses an index past the end with a range error and changes nothing', () => {
    const list = listOf(['text', 'X'], ['img', img]);
    expect(() => list.remove(2)).toThrow(RangeError);
    expect(list.size).toBe(2);
  });
});

describe('index checks', () => {
  const list = () => listOf(['text', 'X'], ['img', img]);
  // `remove` is left out because it follows other rules: a negative index means the first block,
  // and one past the end gives a `RangeError`.
  it.each<[string, (l: RichTextList, i: number) => unknown]>([
    ['get', (l, i) => l.get(i)],
    ['replace', (l, i) => l.replace(i, 'v')],
    ['cleanImgTag', (l, i) => l.cleanImgTag(i)],
    ['insert', (l, i) => l.insert(i, 'a', 'b', [img])],
  ])('%s refuses -1 and 2 on two blocks with the system’s texts', (_name, call) => {
    // Both refused calls hit the same list, so the last comparison covers them together.
    const l = list();
    expect(() => call(l, -1)).toThrow(new ArgumentError('数字[-1]不合法'));
    expect(() => call(l, 2)).toThrow(new ArgumentError('[2]数组越界了'));
    expect(blocks(l)).toEqual([['text', 'X'], ['img', img]]);
  });

  it('get reads a missing value as the empty text, replace sets it', () => {
    const l = listOf(['text', null]);
    expect(l.get(0)).toBe('');
    l.replace(0, 'new');
    expect(l.get(0)).toBe('new');
  });
});

describe('cleanImgTag', () => {
  // The pattern runs from the first "<img" to the last ">" of a line, so the "b" between two tags
  // is lost as well. A dot does not match a line break, which is why the second line keeps its own
  // "b" and "c".
  it.each([
    ['one tag between two letters', `a${img}b`, 'ab'],
    ['greedy to the last bracket of the line', `a${img}b${img}`, 'a'],
    ['line by line', `a${img}\nb<img src="c.jpg">c`, 'a\nbc'],
    ['no tag', 'plain', 'plain'],
  ])('%s', (_name, value, expected) => {
    const l = listOf(['text', value]);
    l.cleanImgTag(0);
    expect(l.get(0)).toBe(expected);
  });
});

describe('isEmpty and checkContentLength', () => {
  // The block count decides first and the key plays no part: two blocks are never empty, even when
  // neither holds text.
  it.each<[string, Array<[string | null, string | null]>, boolean]>([
    ['one empty paragraph', [['text', '']], true],
    ['one picture block with a value', [['img', img]], false],
    ['one block with a missing value', [['text', null]], true],
    ['two empty paragraphs', [['text', ''], ['text', '']], false],
  ])('isEmpty: %s', (_name, content, expected) => {
    expect(listOf(...content).isEmpty()).toBe(expected);
  });

  it('logs the block count', () => {
    listOf(['text', ''], ['text', '']).isEmpty();
    expect(logLines).toContain('当前内容块数量2');
  });

  // The upper bound is tested from both sides: 50,000 + 19,999 = 69,999 passes and 50,000 + 20,000
  // = 70,000 is refused. A Chinese character used here is one UTF-16 unit, so two of them reach
  // the minimum of 2. Blocks with a key other than "text" add nothing.
  it.each<[string, Array<[string | null, string | null]>, string | null]>([
    ['one unit', [['text', 'a']], '字数过少,请多写些内容吧'],
    ['two Chinese characters', [['text', '你好']], null],
    ['69,999 units over two paragraphs', [['text', 'a'.repeat(50000)], ['img', img], ['text', '字'.repeat(19999)]], null],
    ['70,000 units', [['text', 'a'.repeat(50000)], ['text', '字'.repeat(20000)]], '超出字数范围,请返回修改'],
    ['text only in media and unkeyed blocks', [[null, 'long text'], ['img', img], ['video', video]], '字数过少,请多写些内容吧'],
    ['a missing paragraph value counting 0', [['text', null], ['text', 'ab']], null],
  ])('checkContentLength: %s', (_name, content, expected) => {
    expect(listOf(...content).checkContentLength()).toBe(expected);
  });

  it('logs the counted total', () => {
    listOf(['text', '你好'], ['img', img]).checkContentLength();
    expect(logLines).toContain('校验内容字数:2');
  });
});

// The inner part comes from the entry's own `toString`, so a change of format in `TextEntry`
// breaks this too.
it('toString names the list and its blocks', () => {
  expect(listOf(['text', 'a']).toString()).toBe('TextPicList{_textPicList: [TextEntry{key: text, value: a}]}');
});
