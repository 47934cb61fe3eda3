/*
 * Contract for the music player path, which reads no parameters.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const musicPlayerRoute = defineRouteContract(RoutePath.musicPlayer, {
  read: () => ({}),
});
