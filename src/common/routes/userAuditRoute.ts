/*
 * Contract for the user audit path, which takes no parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const userAuditRoute = defineRouteContract(RoutePath.mineAudit, {
  read: () => ({}),
});
