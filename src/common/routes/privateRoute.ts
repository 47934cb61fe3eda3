/*
 * Contract for the loginPrivate path, whose page receives no values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const privateRoute = defineRouteContract(RoutePath.loginPrivate, {
  read: () => ({}),
});
