import { LogUtils } from '@/util/LogUtils';
import type { AppRoutes } from '../AppServices';
import { openRoute, type OpenArgs, type RouteContract } from '../RouteDefinition';
import type { RouteTransition } from '../Routes';
import { articleDetailRoute } from './articleDetailRoute';
import { commentDetailRoute } from './commentDetailRoute';
import { labelDetailRoute } from './labelDetailRoute';
import { topicDetailRoute } from './topicDetailRoute';
import { userHomeRoute } from './userHomeRoute';

/** What the navigation steps move with: the router and toast host in the app, recorders in tests. */
export interface RouteDriver {
  /** Pushes a page by its path and texts; resolves with the value it closes with. */
  to(path: string, params: ReadonlyMap<string, string> | undefined, transition: RouteTransition | undefined): Promise<unknown>;
  close(value?: unknown): void;
  toast(text: string): void;
  openLoginPage(): Promise<unknown>;
  openPhoneBinding(): Promise<unknown>;
}

/**
 * The navigation every screen shares, over one driver: the typed `open` encodes a contract's values
 * and pushes through `to`, and the detail shortcuts are opens whose callers do not wait (a rejected
 * navigation is only logged). The app and the test services build theirs here, so both take the
 * same keys, order and toasts.
 */
export function createAppRoutes(driver: RouteDriver): AppRoutes {
  function open<P extends object>(route: RouteContract<P>, ...args: OpenArgs<P>): Promise<unknown> {
    return openRoute(route, args, (path, params, options) => driver.to(path, params, options.transition));
  }
  const tap = (opened: Promise<unknown>): void => void opened.catch((error: unknown) => LogUtils.debug(error));
  return {
    to: (path, params, transition) => driver.to(path, params, transition),
    open,
    close: (value) => driver.close(value),
    openLoginPage: () => driver.openLoginPage(),
    openPhoneBinding: () => driver.openPhoneBinding(),
    handleTapUserDetail: (userId) => {
      if (userId === null || userId === undefined || userId === '') {
        driver.toast('未获取到用户信息');
        return;
      }
      tap(open(userHomeRoute, { userId }));
    },
    handlerTapLabelDetail: (labelId, labelName) => tap(open(labelDetailRoute, { labelId, labelName })),
    handleTapTopicDetail: (topicId) => tap(open(topicDetailRoute, { topicId })),
    handleTapArticleDetail: (articleId) => tap(open(articleDetailRoute, { articleId })),
    handleTapCommentDetail: (kind, contentId, commentId, options = {}) => {
      if (contentId === null || contentId === undefined) {
        driver.toast('信息有误,刷新页面后重试');
        return;
      }
      const nFid = options.nFid;
      LogUtils.debug(`点击跳转评论详情..,nFid为:${nFid ?? '空'}`);
      tap(open(commentDetailRoute, { type: String(kind), id: contentId, nFid: nFid === null || nFid === '' ? undefined : nFid, commentId: String(commentId) }));
    },
  };
}
