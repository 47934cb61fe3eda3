import { defineRoute } from '@/common/RouteDefinition';
import { placeholderPage } from '@/widget/PlaceholderPage';
import { useRouteParams } from '@/widget/RoutePageHost';

const Placeholder = placeholderPage<{ articleId: string | undefined; draft: number; type: number }>('PlaceholderTestPage');

// A route that stays on its placeholder whichever pages the app has built.
const placeholderTestRoute = defineRoute('/test/placeholder', {
  read: (p) => ({ articleId: p.optionalText('articleId'), draft: p.int('draft', 0), type: p.int('type', 0) }),
  page: Placeholder,
});

/** Test builds only: the stand-in page of a route not built yet, with what its route decoded. */
export function PlaceholderTestPage() {
  return <Placeholder {...placeholderTestRoute.read(useRouteParams())} />;
}
