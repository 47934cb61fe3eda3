/*
 * Contract for the search path; no search text travels with it.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const searchRoute = defineRouteContract(RoutePath.searchDetail, {
  read: () => ({}),
});
