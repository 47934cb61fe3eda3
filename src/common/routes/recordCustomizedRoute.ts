/*
 * Contract for the customized record path, opened without any parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const recordCustomizedRoute = defineRouteContract(RoutePath.recordCustomized, {
  read: () => ({}),
});
