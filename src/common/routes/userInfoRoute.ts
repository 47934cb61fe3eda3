/*
 * Contract for the user info path, which demands a whole user record as JSON.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';
import { UserInfoEntity } from '@/entity/UserInfoEntity';

export const userInfoRoute = defineRouteContract(RoutePath.mineUserInfo, {
  read: (p) => ({ info: p.requiredJson('info', UserInfoEntity.fromJson) }),
});
