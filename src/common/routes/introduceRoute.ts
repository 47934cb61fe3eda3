/*
 * Contract for the introduce-detail path, taking an optional type and an edition rebuilt from its
 * JSON.
 */
import { defineRouteContract } from '../RouteDefinition';
import { EditionEntity } from '@/entity/EditionEntity';
import { RoutePath } from '../RoutePath';

export const introduceRoute = defineRouteContract(RoutePath.introduceDetail, {
  read: (p) => ({ type: p.optionalText('type'), edition: p.json('edition', EditionEntity.fromJson) }),
});
