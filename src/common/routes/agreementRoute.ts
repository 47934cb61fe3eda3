/*
 * Ties the login agreement path to a contract without any values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const agreementRoute = defineRouteContract(RoutePath.loginAgreement, {
  read: () => ({}),
});
