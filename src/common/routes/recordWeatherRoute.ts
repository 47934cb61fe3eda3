/*
 * Contract for the weather record path, which takes no parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const recordWeatherRoute = defineRouteContract(RoutePath.recordWeather, {
  read: () => ({}),
});
