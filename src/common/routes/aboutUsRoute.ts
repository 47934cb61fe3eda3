/*
 * Ties the about-us path to a contract that carries no values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const aboutUsRoute = defineRouteContract(RoutePath.settingAboutUs, {
  read: () => ({}),
});
