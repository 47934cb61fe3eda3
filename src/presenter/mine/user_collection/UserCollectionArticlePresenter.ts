/*
 * Feeds the tab of collected articles: the list base does the loading and paging, and this class
 * supplies the request, the converter and the host row.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { listHosts } from '@/presenter/shared/listHosts';
import { ListPresenter } from '@/presenter/shared/ListPresenter';
import { appUserPageRequests, type UserPageRequests } from '../user_home/UserHomeRequests';

/** The collected articles, paged from "1". */
export class UserCollectionArticlePresenter extends ListPresenter<ArticleEntity> {
  constructor(services: Partial<AppServices> = {}, private readonly requests: UserPageRequests = appUserPageRequests) {
    super(listHosts._UserCollectionArticlePageState, ArticleEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    // The index goes out as the string the list holds, without the pageNumber step of the block
    // lists.
    return this.requests.userCollectionArticle(index);
  }
}
