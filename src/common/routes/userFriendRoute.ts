/*
 * Contract for the user friend path, which carries no parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const userFriendRoute = defineRouteContract(RoutePath.mineUserFriend, {
  read: () => ({}),
});
