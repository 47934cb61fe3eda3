import type { AppServices } from '@/common/AppServices';
import { MediaTag } from '@/common/MediaTag';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { EditionProvider } from '@/provider/EditionProvider';
import { LogUtils } from '@/util/LogUtils';
import { RichTextList, type Block } from '@/widget/RichTextList';
import { TextEntry } from '@/widget/TextEntry';
import { ScrollPosition } from '../shared/ScrollPosition';
import { SinglePresenter } from '../shared/SinglePresenter';

export interface BookReaderRoute {
  bookId: string | undefined;
  chapterId: string | undefined;
  bookName: string | undefined;
  chapterList: ChapterEntity[] | undefined;
}

/** What the page shows under the heading: the placeholder while fetching, the retry view, or the blocks. */
export type ChapterState = 'loading' | 'failed' | 'loaded';

type ChapterSource = (bookId: string | null, chapterId: string | null) => Promise<ChapterEntity | null>;

const loadingMark = 'loading';
const errorMark = 'error';
const picturePattern = /<img.*src.*>/;
/** The chapter waits this long after its request, so the loading view is always seen briefly. */
export const chapterDelayMs = 500;
/** Scrolled further than this (logical pixels, not scaled), the app bar names the chapter. */
export const titleOffset = 35;

/**
 * The book reader: which chapter is current, where its text comes from (the chapter store, else
 * the server) and its text as a block list. Every chapter change takes a token and only the
 * latest change's result is shown, so two chapters' blocks never mix; results that arrive after
 * the page closed are dropped.
 */
export class BookReaderPresenter extends SinglePresenter<ChapterEntity> {
  readonly richTextList = new RichTextList();
  readonly scrollController = new ScrollPosition();
  showTitle = false;
  currentChapterId: string | null = null;
  private _chapterState: ChapterState = 'loading';
  private _change = 0;
  private _started = false;
  /** The placeholders `getChapter` made for failed fetches (a chapter's own text may read "error"). */
  private readonly _failures = new WeakSet<ChapterEntity>();
  private readonly _removeListener: () => void;
  private _rows: { of: readonly Block[]; count: number; rows: readonly ReaderRow[] } | null = null;

  constructor(
    readonly route: BookReaderRoute,
    services: Partial<AppServices> = {},
    private readonly source: ChapterSource = (bookId, chapterId) => new EditionProvider(this.services).getChapter(bookId, chapterId),
  ) {
    super(ChapterEntity.fromJson, services);
    this._removeListener = this.scrollController.addListener(() => this.onScroll(this.scrollController.offset));
  }

  /** Kept by the presenter rather than read from the block count, so a one-line chapter shows its line. */
  get chapterState(): ChapterState {
    return this._chapterState;
  }

  /** The rows the page draws for the block list, made again only when the list has changed. */
  get rows(): readonly ReaderRow[] {
    const blocks = this.richTextList.textPicList;
    if (this._rows?.of !== blocks || this._rows.count !== blocks.length) this._rows = { of: blocks, count: blocks.length, rows: readerRows(blocks) };
    return this._rows.rows;
  }

  get catalog(): readonly ChapterEntity[] {
    return this.route.chapterList ?? [];
  }

  /** Opens the route's chapter, once per page. */
  async loadData(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const token = ++this._change;
    const chapterId = this.route.chapterId ?? null;
    const bookName = this.route.bookName;
    if (bookName !== undefined && bookName !== '') {
      LogUtils.debug('书籍详情,JSON跳转');
      const entry = this.entryOf(chapterId);
      // Without a catalog entry there is no name to show; the page waits for the chapter itself.
      if (entry !== undefined) this.data = this.getDefaultChapter(entry.name, loadingMark, chapterId);
      else LogUtils.debug(`目录中没有章节:${chapterId ?? 'null'}`);
      this.notify();
    }
    this.setStatus(200);
    await this.services.wait(chapterDelayMs);
    if (!this.isCurrent(token)) return;
    const chapter = await this.getChapter(chapterId, () => this.isCurrent(token));
    if (!this.isCurrent(token)) return;
    this.show(chapter);
  }

  /**
   * The chapter, or the "error" placeholder after the failure toast. `isCurrent` says whether the
   * asking change still counts; a dropped one shows no toast.
   */
  async getChapter(chapterId: string | null, isCurrent: () => boolean = () => true): Promise<ChapterEntity> {
    this.currentChapterId = chapterId;
    let chapter: ChapterEntity | null = null;
    try {
      chapter = await this.source(this.route.bookId ?? null, chapterId);
    } catch (error) {
      LogUtils.debug(error);
    }
    LogUtils.debug(`获取章节方法返回结果:${chapter === null ? 'null' : `${chapter.id ?? ''} ${chapter.name ?? ''}`}`);
    if (chapter !== null) return chapter;
    if (isCurrent() && this.isOpen) this.services.toast('加载失败,请检查网络是否连接');
    const failure = this.getDefaultChapter(this.entryOf(chapterId)?.name ?? null, errorMark, chapterId);
    this._failures.add(failure);
    return failure;
  }

  getDefaultChapter(name: string | null, content: string, id: string | null): ChapterEntity {
    return Object.assign(new ChapterEntity(), { name, content, id });
  }

  /** Appends the blocks of `data` behind whatever the list holds (its empty first block). */
  initialTextList(): void {
    const data = this.data;
    if (data === null) return;
    const content = data.content ?? '';
    const list = this.richTextList.textPicList;
    if (content === loadingMark || content === errorMark) {
      list.push(new TextEntry('text', content));
      return;
    }
    for (const line of content.split('\n')) {
      const picture = picturePattern.exec(line);
      list.push(picture ? new TextEntry('img', picture[0]) : new TextEntry('text', line));
    }
  }

  jumpChapter(chapter: ChapterEntity | null | undefined): void {
    if (!chapter || chapter.id === null) return;
    void this.changeTo(chapter);
  }

  onNextChapter(): void {
    const i = this.stepIndex();
    if (i === null) return;
    if (i + 1 === this.catalog.length) {
      this.services.toast('已经是最后一章节');
      return;
    }
    void this.changeTo(this.catalog[i + 1]);
  }

  onBeforeChapter(): void {
    const i = this.stepIndex();
    if (i === null) return;
    if (i === 0) {
      this.services.toast('当前为第一章');
      return;
    }
    void this.changeTo(this.catalog[i - 1]);
  }

  /** Asks for the last requested chapter again; one missing from the catalog is retried by its id. */
  reload(): void {
    const id = this.currentChapterId;
    if (id === null) return;
    void this.changeTo(this.entryOf(id) ?? this.getDefaultChapter(this.data?.name ?? null, loadingMark, id));
  }

  /** The scroll listener: the app bar names the chapter only while the text is scrolled down. */
  onScroll(offset: number): void {
    if (offset > titleOffset && !this.showTitle) {
      this.showTitle = true;
      this.notify();
    } else if (offset < titleOffset && this.showTitle) {
      this.showTitle = false;
      this.notify();
    }
  }

  override dispose(): void {
    this._removeListener();
    this.scrollController.dispose();
    super.dispose();
  }

  private async changeTo(target: ChapterEntity | undefined): Promise<void> {
    if (target === undefined || !this.isOpen) return;
    const token = ++this._change;
    this.showTitle = false;
    this.richTextList.clean();
    this._chapterState = 'loading';
    this.data = target;
    this.setStatus(200);
    const chapter = await this.getChapter(target.id, () => this.isCurrent(token));
    if (!this.isCurrent(token)) return;
    await this.services.wait(chapterDelayMs);
    if (!this.isCurrent(token)) return;
    this.show(chapter);
  }

  private show(chapter: ChapterEntity): void {
    this.data = chapter;
    this.initialTextList();
    this._chapterState = this._failures.has(chapter) ? 'failed' : 'loaded';
    this.setStatus(200);
  }

  private isCurrent(token: number): boolean {
    return this.isOpen && token === this._change;
  }

  private entryOf(chapterId: string | null): ChapterEntity | undefined {
    return chapterId === null ? undefined : this.catalog.find((entry) => entry.id === chapterId);
  }

  /** The current chapter's place in the catalog, or null (logged) when a step cannot be taken. */
  private stepIndex(): number | null {
    const data = this.data;
    if (data === null) {
      LogUtils.debug('页面还未加载完成');
      return null;
    }
    if (this.catalog.length === 0) {
      LogUtils.debug('目录列表为空,返回');
      return null;
    }
    if (this.richTextList.isEmpty()) {
      LogUtils.debug('还未加载完成,返回');
      return null;
    }
    const i = this.catalog.findIndex((entry) => entry.id === data.id);
    if (i < 0) {
      LogUtils.debug(`目录中没有当前章节:${data.id ?? 'null'}`);
      return null;
    }
    return i;
  }
}

const _sizes: Readonly<Record<number, readonly [text: number, heading: number]>> = { 1: [30, 33], 2: [33, 36], 3: [35, 38], 4: [38, 41], 5: [42, 45] };

/** Design sizes (for `sp`) of the text lines and the chapter heading at a font level; any other level reads as the standard one. */
export function readerFontSizes(level: number | null | undefined): { text: number; heading: number } {
  const [text, heading] = (level != null ? _sizes[level] : undefined) ?? [35, 38];
  return { text, heading };
}

/** A picture block's box in design units: 350 wide, as high as the tag's proportions (300 × 500 when it gives none). */
export function readerPictureSize(width: number | null, height: number | null): { width: number; height: number } {
  return { width: 350, height: (350 * (height ?? 300)) / (width ?? 500) };
}

/** One drawn row of a chapter: a text line, or a picture with its box in design units. */
export type ReaderRow = { kind: 'text'; text: string } | { kind: 'picture'; src: string; width: number; height: number };

/**
 * The rows the reader draws for a block list, in order: every text block (an empty one keeps its
 * line) and every picture whose tag gives a usable source. Blocks that draw nothing (the list's
 * empty first block, a picture tag without a usable source) make no row, so every row takes room.
 */
export function readerRows(blocks: readonly Block[]): ReaderRow[] {
  const rows: ReaderRow[] = [];
  for (const block of blocks) {
    const key = block.key ?? '';
    if (key.includes('text')) {
      rows.push({ kind: 'text', text: block.value ?? '' });
    } else if (key.includes('img')) {
      const tag = MediaTag.parse(block.value, 'img');
      if (tag !== null) rows.push({ kind: 'picture', src: tag.src, ...readerPictureSize(tag.width, tag.height) });
    }
  }
  return rows;
}
