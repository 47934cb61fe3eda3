/*
 * Ties the feedback path to its page, which takes no parameters and is imported on demand.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const feedbackRoute = defineRoute(RoutePath.mineFeedback, {
  read: () => ({}),
  page: lazyPage(() => import('./FeedbackPage').then((m) => m.FeedbackPage)),
});
