/*
 * Contract for the follow path; isFollow is an integer without a default.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const userFollowRoute = defineRouteContract(RoutePath.mineUserFollow, {
  read: (p) => ({ isFollow: p.int('isFollow') }),
});
