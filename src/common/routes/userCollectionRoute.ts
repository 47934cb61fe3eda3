/*
 * Contract for the user collection path, carrying no user id.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const userCollectionRoute = defineRouteContract(RoutePath.mineUserCollection, {
  read: () => ({}),
});
