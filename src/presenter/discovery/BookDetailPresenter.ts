/*
 * Sets the shared edition detail presenter up for books with a request type, a cache prefix and a
 * prefill line; its own reply hook only logs, and loading is inherited.
 */
import type { AppServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import type { HttpReply } from '@/common/HttpReply';
import { EditionDetailPresenter, logReply, type EditionPrefill } from './EditionDetailPresenter';

export class BookDetailPresenter extends EditionDetailPresenter {
  constructor(route: EditionPrefill, services: Partial<AppServices> = {}) {
    super(route, { requestType: 'book', cachePrefix: CacheKeys.bookCache, prefillLine: '书籍详情,JSON跳转' }, services);
  }

  protected override onDetailReply(reply: HttpReply): void {
    logReply('请求书籍返回结果:', reply);
  }
}
