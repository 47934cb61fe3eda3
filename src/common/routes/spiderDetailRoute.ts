import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

/** A topic's crawler page; no page answers it in this client, so an open of it opens nothing. */
export const spiderDetailRoute = defineRouteContract(RoutePath.spiderDetail, {
  read: (p) => ({ topicId: p.optionalText('topicId'), title: p.optionalText('title') }),
});
