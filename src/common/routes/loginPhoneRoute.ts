/*
 * Contract for the phone login path, which takes no parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const loginPhoneRoute = defineRouteContract(RoutePath.loginPhone, {
  read: () => ({}),
});
