import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

/** A user's management page; no page answers it in this client, so an open of it opens nothing. */
export const manageUserRoute = defineRouteContract(RoutePath.manageUser, {
  read: (p) => ({ userId: p.optionalText('userId') }),
});
