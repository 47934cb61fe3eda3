/*
 * Contract for the message path, whose reader yields no values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const messageRoute = defineRouteContract(RoutePath.message, {
  read: () => ({}),
});
