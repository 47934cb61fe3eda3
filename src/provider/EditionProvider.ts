import { appServices, type AppServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import { readEnvelope } from '@/common/HttpReply';
import { EditionController } from '@/controller/EditionController';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { LogUtils } from '@/util/LogUtils';

type StoreServices = Pick<AppServices, 'database'>;

const chapterTag = (bookId: string, chapterId: string) => `${CacheKeys.bookContent}${bookId}_${chapterId}`;

const mapText = (chapter: ChapterEntity | null) => (chapter === null ? 'null' : JSON.stringify(chapter.toJson()));

/**
 * The chapter store: a chapter read once is kept on the device and opened from there again, with
 * or without a network. Holds no state; make one per use.
 */
export class EditionProvider {
  constructor(
    private readonly services: StoreServices = appServices,
    private readonly controller: Pick<EditionController, 'editionChapter'> = new EditionController(),
  ) {}

  /** The stored chapter, else the server's (stored for next time); null on every failure. */
  async getChapter(bookId: string | null | undefined, chapterId: string | null | undefined): Promise<ChapterEntity | null> {
    LogUtils.debug(`bookId:${bookId ?? 'null'},chapterId:${chapterId ?? 'null'}`);
    if (bookId == null || chapterId == null) return null;
    const stored = await this.loadDatabase(bookId, chapterId);
    LogUtils.debug(() => `从数据库中读取到数据:${mapText(stored)}`);
    if (stored !== null) return stored;
    try {
      const reply = await this.controller.editionChapter(bookId, chapterId);
      LogUtils.debug(() => `获取书籍章节API返回结果:${JSON.stringify(reply.data)}`);
      const envelope = readEnvelope(reply.data);
      if (envelope.status !== 200) return null;
      const chapter = ChapterEntity.fromJson(envelope.data);
      void this.putDatabase(bookId, chapterId, chapter);
      return chapter;
    } catch (error) {
      LogUtils.debug(`获取书籍章节API可能网络连接失败报错,具体原因:${String(error)}`);
      return null;
    }
  }

  /**
   * The stored chapter only. A row that cannot be read (a damaged value, a failed query) counts
   * as not stored, so the server's copy replaces it instead of the chapter never opening again.
   */
  async loadDatabase(bookId: string | null | undefined, chapterId: string | null | undefined): Promise<ChapterEntity | null> {
    if (bookId == null || chapterId == null) return null;
    try {
      const row = await this.services.database().queryCache(chapterTag(bookId, chapterId));
      const text = row?._value;
      if (text == null || text === '') return null;
      return ChapterEntity.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtils.debug(`读取已保存的章节失败:${String(error)}`);
      return null;
    }
  }

  /** Starts the write and returns: the reader already has the chapter and does not wait for the store. */
  putDatabase(bookId: string | null | undefined, chapterId: string | null | undefined, chapter: ChapterEntity): Promise<void> {
    if (bookId == null || chapterId == null) {
      LogUtils.debug('放入数据库失败');
      return Promise.resolve();
    }
    this.services
      .database()
      .insertCacheByTag(chapterTag(bookId, chapterId), JSON.stringify(chapter.toJson()))
      .catch((error: unknown) => LogUtils.debug(error));
    return Promise.resolve();
  }
}
