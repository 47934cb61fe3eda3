import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const articleWriteRoute = defineRoute(RoutePath.articleWrite, {
  read: (p) => ({ kind: p.fixed('article'), articleId: p.optionalText('articleId') }),
  page: placeholderPage('TopicWritePage'),
});
