import type { AppServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import type { HttpReply } from '@/common/HttpReply';
import { RoutePath } from '@/common/RoutePath';
import { EditionController } from '@/controller/EditionController';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { LogUtils } from '@/util/LogUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { openBookReader, openVideoPlayer } from './EditionRoutes';
import { isPlaying, type MusicPlayback } from './MusicPlayback';

export type CatalogType = 'book' | 'music' | 'video';

const hosts = { book: listHosts.BookMenuPageState, music: listHosts.MusicMenuPageState, video: listHosts.VideoMenuPageState } as const;

/**
 * A chapter catalog: the list the detail page already holds (the same objects, so the stored
 * marks set here are seen by every holder of the edition), or the catalog request when that list
 * is empty. Book rows learn which chapters are stored after the rows show.
 */
export class MenuPresenter extends ListPresenter<ChapterEntity> {
  constructor(
    readonly type: CatalogType,
    readonly editionId: string | null,
    readonly handed: ChapterEntity[] | null,
    services: Partial<AppServices> = {},
  ) {
    super(hosts[type], ChapterEntity.fromJson, services);
  }

  protected override requestPage(): Promise<HttpReply> {
    return new EditionController().editionCatalog(this.editionId, this.type);
  }

  override async loadData(): Promise<void> {
    if (this.handed !== null && this.handed.length > 0) {
      LogUtils.debug('目录JSON跳转');
      this.data = this.handed;
      await this.loadDownload();
      this.setStatus(200);
      return;
    }
    LogUtils.debug('异常路径,请求目录信息');
    await super.loadData();
  }

  /**
   * Looks up which book chapters are stored and returns once the lookup is started; the rows show
   * first and the marks follow with one rebuild. One query lists the edition's stored tags rather
   * than one count per chapter: on a long catalog the counts take a hundred times longer for the
   * same marks.
   */
  loadDownload(): Promise<void> {
    const list = this.handed;
    LogUtils.debug(`进入媒体数据库方法,章节数量:${list?.length ?? 0}`);
    if (list === null) return Promise.resolve();
    const books = list.filter((chapter) => chapter.type === 'book');
    if (books.length === 0) return Promise.resolve();
    const prefix = `${CacheKeys.bookContent}${this.editionId ?? ''}_`;
    void this.services
      .database()
      .queryTagsWithPrefix(prefix)
      .then(
        (stored) => {
          for (const chapter of books) {
            if (stored?.has(prefix + (chapter.id ?? ''))) {
              chapter.downloaded = true;
              LogUtils.debug(`已下载:${chapter.name ?? ''}`);
            } else {
              LogUtils.debug(`还没有下载:${chapter.name ?? ''}`);
            }
          }
          if (this.isOpen) this.notify();
        },
        (error: unknown) => LogUtils.debug(error),
      );
    return Promise.resolve();
  }

  startRead(chapterId: string | null, bookName: string | null): Promise<unknown> {
    return openBookReader(this.services, this.editionId, chapterId, bookName, this.data);
  }

  isCurrent(index: number, music: MusicPlayback): boolean {
    return this.editionId !== null && this.editionId === music.editionId && index === music.curIndex;
  }

  /** The row's square: pauses the row that plays, otherwise plays this row; the catalog stays. */
  tapTrackSquare(index: number, music: MusicPlayback): void {
    if (this.isCurrent(index, music) && isPlaying(music)) music.pausePlay();
    else music.playMultipleMusic(this.editionId ?? '', this.data ?? [], index);
  }

  /** The rest of the row: plays it and opens the player at once, while the address still resolves. */
  tapTrackRow(index: number, music: MusicPlayback): Promise<unknown> {
    music.playMultipleMusic(this.editionId ?? '', this.data ?? [], index);
    return this.services.routes.to(RoutePath.musicPlayer);
  }

  playVideo(index: number, intro: string | null): Promise<unknown> {
    return openVideoPlayer(this.services, this.data?.[index]?.content ?? null, intro, this.data);
  }
}
