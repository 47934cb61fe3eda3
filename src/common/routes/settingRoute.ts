/*
 * Contract for the settings path, which is opened without parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const settingRoute = defineRouteContract(RoutePath.mineSetting, {
  read: () => ({}),
});
