import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

// The page reads its name from the loaded label; `labelName` travels for what the address shows.
export const labelDetailRoute = defineRouteContract(RoutePath.labelDetail, {
  read: (p) => ({ labelId: p.optionalText('labelId'), labelName: p.optionalText('labelName') }),
});
