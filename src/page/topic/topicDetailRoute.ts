/*
 * Binds the topic detail address to its lazily loaded page and reads its parameters.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const topicDetailRoute = defineRoute(RoutePath.topicDetail, {
  // All ten values are optional text, including the time and the counts, so the page must cope
  // with any of them missing and convert numbers itself.
  read: (p) => ({
    topicId: p.optionalText('topicId'),
    title: p.optionalText('title'),
    userId: p.optionalText('userId'),
    userName: p.optionalText('userName'),
    userPic: p.optionalText('userPic'),
    time: p.optionalText('time'),
    commentCount: p.optionalText('commentCount'),
    likeCount: p.optionalText('likeCount'),
    labelName: p.optionalText('labelName'),
    topicStatus: p.optionalText('topicStatus'),
  }),
  page: lazyPage(() => import('./TopicDetailPage').then((m) => m.TopicDetailPage)),
});
