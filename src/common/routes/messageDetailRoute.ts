/*
 * Contract for the message detail path, with one optional related id.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const messageDetailRoute = defineRouteContract(RoutePath.messageDetail, {
  read: (p) => ({ relatedId: p.optionalText('relatedId') }),
});
