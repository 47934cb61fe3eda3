import { withAppServices, type AppServices } from '@/common/AppServices';
import type { EditionEntity } from '@/entity/EditionEntity';
import { openBookReader, openIntroduce, openVideoPlayer } from './EditionRoutes';
import { isPlaying, type MusicPlayback } from './MusicPlayback';

/**
 * The actions of a detail header and its tab bar. They read the edition the page holds at the
 * time of the tap: first the tile's texts (no chapters yet), then the loaded edition.
 */
export class EditionBarActions {
  private readonly s: AppServices;

  constructor(services: Partial<AppServices> = {}) {
    this.s = withAppServices(services);
  }

  /** The book header says "book"; music and video say "music" (so video covers stay square). */
  openIntroduce(edition: EditionEntity | null, type: 'book' | 'music'): Promise<unknown> {
    return openIntroduce(this.s, edition, type);
  }

  /** "开始阅读": the first chapter, with the whole list as the reader's catalog. */
  startRead(edition: EditionEntity): Promise<unknown> {
    const list = edition.chapterList;
    const first = list?.[0];
    if (!list || !first) return Promise.resolve(undefined);
    return openBookReader(this.s, edition.id, first.id, edition.name, list);
  }

  /** Pauses whatever plays; otherwise hands the service this course from its first track. */
  toggleMusic(edition: EditionEntity, music: MusicPlayback): void {
    if (isPlaying(music)) music.pausePlay();
    else music.playMultipleMusic(edition.id ?? '', edition.chapterList ?? [], 0);
  }

  /** "播放全部" of a video course: its first episode. */
  playFirstVideo(edition: EditionEntity): Promise<unknown> {
    const list = edition.chapterList;
    if (!list || list.length === 0) {
      this.s.toast('无内容');
      return Promise.resolve(undefined);
    }
    return openVideoPlayer(this.s, list[0]?.content ?? null, edition.intro, list);
  }
}

/** The label of the music bar: "暂停播放" only while this very course plays. */
export function musicBarLabel(editionId: string | null, music: MusicPlayback): string {
  return isPlaying(music) && editionId !== null && music.editionId === editionId ? '暂停播放' : '播放全部';
}

/** "(共N个章节)" / "(共N节课程)"; nothing before the chapters have arrived. */
export function chapterCount(edition: EditionEntity, unit: string): string {
  return edition.chapterList === null ? '' : `(共${edition.chapterList.length}${unit})`;
}
