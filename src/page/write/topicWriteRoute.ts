/*
 * Reads a topic's route parameters, fixing the kind and leaving both label values optional, and
 * imports the page's module through a callback.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const topicWriteRoute = defineRoute(RoutePath.writeTopic, {
  read: (p) => ({ kind: p.fixed('topic'), labelId: p.optionalText('labelId'), labelName: p.optionalText('labelName') }),
  page: lazyPage(() => import('./TopicWritePage').then((m) => m.TopicWritePage)),
});
