/*
 * Contract for the audit report path, whose reader yields nothing.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const reportAuditRoute = defineRouteContract(RoutePath.mineAuditReport, {
  read: () => ({}),
});
