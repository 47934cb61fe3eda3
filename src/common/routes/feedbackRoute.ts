/*
 * Ties the feedback path to a contract that carries no values.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const feedbackRoute = defineRouteContract(RoutePath.mineFeedback, {
  read: () => ({}),
});
