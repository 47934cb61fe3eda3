import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const recordWeatherRoute = defineRoute(RoutePath.recordWeather, {
  read: () => ({}),
  page: lazyPage(() => import('./WeatherPage').then((m) => m.WeatherPage)),
});
