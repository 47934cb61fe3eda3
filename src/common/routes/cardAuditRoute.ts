/*
 * Ties the card audit path to a contract that carries no values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const cardAuditRoute = defineRouteContract(RoutePath.mineAuditCard, {
  read: () => ({}),
});
