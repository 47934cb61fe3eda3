/*
 * Contract for the user topic path, with the user id optional.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const userTopicRoute = defineRouteContract(RoutePath.mineUserTopic, {
  read: (p) => ({ userId: p.optionalText('userId') }),
});
