import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { ArticleController } from '@/controller/ArticleController';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

/** The home page's "资讯" feed: cursor paging, the first page kept for offline starts. */
export class ArticleItemPresenter extends ListPresenter<ArticleEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.ArticleItemState, ArticleEntity.fromJson, services);
  }

  // The cursor goes back exactly as the last reply gave it; none asks for the first page.
  protected override requestPage(index: string | null): Promise<HttpReply> {
    return new ArticleController().articleGetArticleList(index);
  }
}
