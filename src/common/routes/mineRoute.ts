/*
 * Contract for the mine path, which is opened without parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const mineRoute = defineRouteContract(RoutePath.mine, {
  read: () => ({}),
});
