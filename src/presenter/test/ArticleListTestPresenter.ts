/*
 * Supplies the base list with a host row, a record reader and a page request, so that each page
 * asked for comes from the article controller as article records.
 */
import type { HttpReply } from '../../common/HttpReply';
import { ArticleController } from '../../controller/ArticleController';
import { ArticleEntity } from '../../entity/ArticleEntity';
import { ListPresenter } from '../ListPresenter';
import { listHosts } from '../listHosts';

/** The home tab's article list, until the home page shows it. */
export class ArticleListTestPresenter extends ListPresenter<ArticleEntity> {
  constructor() {
    super(listHosts.ArticleItemState, ArticleEntity.fromJson);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    // The index goes on unchanged, so a null one reaches the controller as null.
    return new ArticleController().articleGetArticleList(index);
  }
}
