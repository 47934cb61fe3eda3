/*
 * Ties the draft list path to a contract that carries no values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const draftListRoute = defineRouteContract(RoutePath.draftList, {
  read: () => ({}),
});
