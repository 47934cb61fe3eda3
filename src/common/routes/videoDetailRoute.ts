/*
 * Contract for the video detail path, sharing its parameter reader with music detail.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';
import { courseDetailRead } from './courseDetailRead';

export const videoDetailRoute = defineRouteContract(RoutePath.videoDetail, { read: courseDetailRead });
