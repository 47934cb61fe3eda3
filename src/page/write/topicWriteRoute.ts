import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const topicWriteRoute = defineRoute(RoutePath.writeTopic, {
  read: (p) => ({ kind: p.fixed('topic'), labelId: p.optionalText('labelId'), labelName: p.optionalText('labelName') }),
  page: placeholderPage('TopicWritePage'),
});
