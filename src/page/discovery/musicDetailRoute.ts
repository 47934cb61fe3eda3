import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const musicDetailRoute = defineRoute(RoutePath.musicDetail, {
  read: (p) => ({
    id: p.optionalText('id'),
    cover: p.optionalText('cover'),
    name: p.optionalText('name'),
    author: p.optionalText('author'),
    intro: p.optionalText('intro'),
  }),
  page: placeholderPage('MusicDetailPage'),
});
