/*
 * Contract for the user home path, with the user id optional.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const userHomeRoute = defineRouteContract(RoutePath.mineUserHome, {
  read: (p) => ({ userId: p.optionalText('userId') }),
});
