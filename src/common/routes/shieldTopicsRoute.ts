/*
 * Contract for the shielded topics path, which takes no parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const shieldTopicsRoute = defineRouteContract(RoutePath.settingShieldTopics, {
  read: () => ({}),
});
