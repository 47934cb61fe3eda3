/*
 * Contract for the shielded users path, whose reader yields nothing.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const shieldUsersRoute = defineRouteContract(RoutePath.settingShieldUsers, {
  read: () => ({}),
});
