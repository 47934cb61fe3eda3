import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { bookDetailRoute } from '@/common/routes/bookDetailRoute';
import { EditionController } from '@/controller/EditionController';
import { EditionEntity } from '@/entity/EditionEntity';
import { LogUtils } from '@/util/LogUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { replyText } from '../shared/ReplyDispatch';
import { routeText } from './EditionRouteTexts';

/** The discovery tab's book grid: the whole list in one reply, kept for offline starts. */
export class BookItemPresenter extends ListPresenter<EditionEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.BookItemPageState, EditionEntity.fromJson, services);
  }

  protected override requestPage(): Promise<HttpReply> {
    return new EditionController().editionList('book');
  }

  protected override onListReply(reply: HttpReply): void {
    LogUtils.debug(() => `请求书籍列表返回结果:${replyText(reply.data)}`);
  }

  /** The detail page reads these in this order and shows the texts before its own reply. */
  handleTapBookDetail(id: string | null, cover: string | null, name: string | null, intro: string | null, author: string | null): Promise<unknown> {
    return this.services.routes.open(bookDetailRoute, {
      bookId: routeText(id),
      bookName: routeText(name),
      bookIntro: routeText(intro),
      bookCover: routeText(cover),
      bookAuthor: routeText(author),
    });
  }
}
