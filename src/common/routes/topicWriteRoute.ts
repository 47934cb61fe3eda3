/*
 * Contract for the topic writing path: the kind is fixed, the label is optional.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const topicWriteRoute = defineRouteContract(RoutePath.writeTopic, {
  read: (p) => ({ kind: p.fixed('topic'), labelId: p.optionalText('labelId'), labelName: p.optionalText('labelName') }),
});
