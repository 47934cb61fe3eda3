/*
 * Ties the browsing records path to a contract without any values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const browseRecordsRoute = defineRouteContract(RoutePath.mineUserBrowse, {
  read: () => ({}),
});
