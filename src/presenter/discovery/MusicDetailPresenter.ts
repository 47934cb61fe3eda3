import type { AppServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import type { HttpReply } from '@/common/HttpReply';
import { EditionDetailPresenter, fillChapterPictures, type EditionPrefill } from './EditionDetailPresenter';

/** The music and the video page alike: the server keeps video courses on the "music" shelf. */
export class MusicDetailPresenter extends EditionDetailPresenter {
  constructor(route: EditionPrefill, services: Partial<AppServices> = {}) {
    super(route, { requestType: 'music', cachePrefix: CacheKeys.musicCache, prefillLine: '媒体详情,JSON跳转' }, services);
  }

  protected override onDetailReply(reply: HttpReply): void {
    fillChapterPictures(this.data, reply);
  }
}
