import { LogUtils } from '@/util/LogUtils';
import { TextEntry } from './TextEntry';

/** The list is used in a state that does not allow the operation. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** A caller passed a missing list or an index that cannot name a block. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export type Block = TextEntry<string, string>;

const _notInitialised = '列表尚未初始化';

/**
 * A content body as an ordered list of blocks: paragraphs and picture/video tag lines. Callers
 * only pass indexes of blocks they have just shown, so the thrown errors guard against wrong
 * calls, not user input.
 */
export class RichTextList {
  private _textPicList: Block[] = [];

  constructor() {
    this.initial();
  }

  /** The live block list; detail pages and the reader append their blocks to it directly. */
  get textPicList(): Block[] {
    return this._textPicList;
  }

  get size(): number {
    return this._textPicList.length;
  }

  initial(): void {
    LogUtils.debug('开始初始化富文本');
    if (this._textPicList.length > 0) throw new UnsupportedOperationError('列表已被初始化过');
    this._textPicList.push(new TextEntry<string, string>(null, ''));
  }

  /** Shares the given block objects; an empty list leaves this list uninitialised. */
  initialList(list: Block[]): void {
    this._textPicList = [...list];
  }

  clean(): void {
    this._textPicList = [new TextEntry<string, string>(null, '')];
  }

  /** Appends each tag line as a media block, each followed by an empty paragraph. */
  add(lines: ReadonlyArray<string | null | undefined> | null | undefined): void {
    this._checkInitialised();
    if (lines == null) throw new ArgumentError('插入列表不能为空');
    for (const line of lines) {
      if (line == null) continue;
      const kind = _mediaKind(line);
      if (kind) this._textPicList.push(new TextEntry(kind, line));
      else LogUtils.debug(`未知标签类型:${line}`);
      this._textPicList.push(new TextEntry('text', ''));
    }
  }

  /**
   * Splits the paragraph at `index` at the cursor and puts the media lines between the halves,
   * each followed by a paragraph; the text after the cursor goes into the last one.
   */
  insert(index: number, before: string, after: string, lines: ReadonlyArray<string | null | undefined>): void {
    this._checkIndex(index);
    // Missing lines and lines of no known kind are dropped first: placing by the line's own
    // number would leave holes, and a call with nothing to insert must not lose the text after the cursor.
    const media = lines.flatMap((line) => {
      const kind = line == null ? null : _mediaKind(line);
      return kind && line != null ? [new TextEntry<string, string>(kind, line)] : [];
    });
    if (media.length === 0) return;
    this._block(index).value = before;
    media.forEach((block, k) => {
      const text = new TextEntry<string, string>('text', k === media.length - 1 ? after : '');
      this._textPicList.splice(index + 2 * k + 1, 0, block, text);
    });
  }

  /** Removes a block; a media block between two paragraphs joins them with two spaces. */
  remove(index: number): void {
    this._checkInitialised();
    const count = this._textPicList.length;
    if (index >= count) throw new RangeError(`Index out of range: ${index} (length ${count})`);
    if (index <= 0) {
      if (count > 1) this._textPicList.splice(0, 1);
      else this._textPicList[0] = new TextEntry('text', '');
      return;
    }
    if (index < count - 1) {
      const previous = this._block(index - 1);
      const next = this._block(index + 1);
      if (previous.key === 'text' && next.key === 'text') {
        previous.value = `${previous.value ?? ''}  ${next.value ?? ''}`;
        this._textPicList.splice(index, 2);
        return;
      }
    }
    this._textPicList.splice(index, 1);
  }

  get(index: number): string {
    this._checkIndex(index);
    return this._textPicList[index]?.value ?? '';
  }

  replace(index: number, value: string): void {
    this._checkIndex(index);
    this._block(index).value = value;
  }

  /** Greedy per line: from the first "<img" of a line to that line's last ">". */
  cleanImgTag(index: number): void {
    this._checkIndex(index);
    const block = this._block(index);
    if (block.value != null) block.value = block.value.replace(/<img.*>/g, '');
  }

  isEmpty(): boolean {
    LogUtils.debug(`当前内容块数量${this._textPicList.length}`);
    this._checkInitialised();
    if (this._textPicList.length > 1) return false;
    return !this._textPicList[0]?.value;
  }

  /** Nothing when the paragraphs hold 2 to 69,999 UTF-16 units; otherwise the message to show. */
  checkContentLength(): string | null {
    let total = 0;
    for (const block of this._textPicList) {
      if (block.key === 'text') total += block.value?.length ?? 0;
    }
    LogUtils.debug(`校验内容字数:${total}`);
    if (total < 2) return '字数过少,请多写些内容吧';
    if (total > 69999) return '超出字数范围,请返回修改';
    return null;
  }

  toString(): string {
    return `TextPicList{_textPicList: [${this._textPicList.map(String).join(', ')}]}`;
  }

  private _block(index: number): Block {
    const block = this._textPicList[index];
    if (!block) throw new RangeError(`Index out of range: ${index}`);
    return block;
  }

  private _checkInitialised(): void {
    if (this._textPicList.length === 0) throw new UnsupportedOperationError(_notInitialised);
  }

  private _checkIndex(index: number): void {
    this._checkInitialised();
    if (!Number.isInteger(index) || index < 0) throw new ArgumentError(`数字[${index}]不合法`);
    if (index >= this._textPicList.length) throw new ArgumentError(`[${index}]数组越界了`);
  }
}

function _mediaKind(line: string): 'img' | 'video' | null {
  if (line.startsWith('<img')) return 'img';
  if (line.startsWith('<video')) return 'video';
  return null;
}
