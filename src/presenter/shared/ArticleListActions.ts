import { withAppServices, type AppServices } from '@/common/AppServices';
import type { ArticleEntity } from '@/entity/ArticleEntity';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { locateItem, routeText, sameRecordAs } from './ListItemLocator';
import { articleDetailRoute, type ArticleDetailValues } from '@/common/routes/articleDetailRoute';

/** What the article items need of the page's list state; `ListPresenter<ArticleEntity>` is one. */
export interface ArticleListHost {
  data: ArticleEntity[] | null;
  readonly isOpen: boolean;
  readonly status: number | null;
  setStatus(status: number | null): void;
}

export type ArticleItemServices = Pick<AppServices, 'routes' | 'toast'>;

/** The two counts of the text the article page closes with ("likes:replies"); null where unreadable. */
export interface ReturnedCounts {
  likeCount: number | null;
  replyCount: number | null;
}

/**
 * Opening an article from a list and taking over the counts its page reports when it closes.
 * One instance per list page, over that page's list state.
 */
export class ArticleListActions {
  readonly services: ArticleItemServices;

  constructor(
    readonly host: ArticleListHost,
    services: Partial<AppServices> = {},
  ) {
    this.services = withAppServices(services);
  }

  /** The detail page's parameters in the order it reads them; `draft` "1" opens a draft. */
  static detailValues(article: ArticleEntity, draft: '0' | '1' = '0'): ArticleDetailValues {
    return {
      articleId: routeText(article.id),
      title: routeText(article.title),
      draft: draft === '1' ? 1 : 0,
      time: routeText(article.time),
      commentCount: routeText(article.replyCount),
      likeCount: routeText(article.likeCount),
      source: article.source ?? '',
      type: article.type ?? 0,
    };
  }

  /** Splits "likes:replies"; a part that is missing or not a whole number reads as null. */
  static readCounts(text: string | null | undefined): ReturnedCounts {
    if (text === null || text === undefined) return { likeCount: null, replyCount: null };
    const parts = text.split(':');
    return { likeCount: StringUtil.wholeNumberOf(parts[0]), replyCount: StringUtil.wholeNumberOf(parts[1]) };
  }

  /** Opens the article; when its page closes, the item takes over the counts it reports. */
  async apiJump(index: number, article: ArticleEntity | null | undefined, draft: '0' | '1' = '0'): Promise<void> {
    if (!article) {
      this.services.toast('信息有误,跳转失败');
      return;
    }
    let result: unknown;
    try {
      result = await this.services.routes.open(articleDetailRoute, ArticleListActions.detailValues(article, draft));
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    const text = result === null || result === undefined ? null : typeof result === 'string' ? result : String(result);
    LogUtils.debug(`文章跳转返回的结果是:${text ?? 'null'}`);
    this.updateArticleData(index, text, article);
  }

  /**
   * Applies a returned "likes:replies" text. `opened` is the record that was tapped: the list may
   * have been reloaded while the detail page was open, so the position is only a hint and the
   * item is found again by identity or id; without `opened` the item at `index` is taken.
   * Answers whether a count changed.
   */
  updateArticleData(index: number, text: string | null | undefined, opened?: ArticleEntity): boolean {
    LogUtils.debug(`文章跳转返回的结果是:${text ?? 'null'}`);
    if (text === null || text === undefined) return false;
    const list = this.host.data;
    const at = opened ? locateItem(list, index, sameRecordAs(opened)) : index;
    const item = at >= 0 ? list?.[at] : undefined;
    if (!item) return false;
    const counts = ArticleListActions.readCounts(text);
    let changed = false;
    if (counts.likeCount !== null && counts.likeCount !== item.likeCount) {
      item.likeCount = counts.likeCount;
      changed = true;
    }
    if (counts.replyCount !== null && counts.replyCount !== item.replyCount) {
      item.replyCount = counts.replyCount;
      changed = true;
    }
    // A page that has gone keeps the stored counts and asks for no redraw.
    if (changed && this.host.isOpen) this.host.setStatus(this.host.status);
    return changed;
  }
}
