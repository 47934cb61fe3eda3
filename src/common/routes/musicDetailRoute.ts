/*
 * Contract for the music detail path, sharing its parameter reader with video detail.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';
import { courseDetailRead } from './courseDetailRead';

export const musicDetailRoute = defineRouteContract(RoutePath.musicDetail, { read: courseDetailRead });
