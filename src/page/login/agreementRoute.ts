import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const agreementRoute = defineRoute(RoutePath.loginAgreement, {
  read: () => ({}),
  page: lazyPage(() => import('./AgreementPage').then((m) => m.AgreementPage)),
});
