import { useEffect, useMemo } from 'react';
import { useNotifier, usePresenter } from '../common/useNotifier';
import type { ListPresenter } from '../presenter/ListPresenter';
import { ScrollController } from '../presenter/ScrollController';

/**
 * A list page's binding: one presenter and one scroll controller per mounted page, the row's
 * start-up once after the first render, and a rebuild on every change of the presenter.
 */
export function useListPresenter<P extends ListPresenter<unknown>>(create: () => P): { presenter: P; scroll: ScrollController } {
  const presenter = useNotifier(usePresenter(create));
  const scroll = useMemo(() => new ScrollController(), []);
  useEffect(() => {
    presenter.initState(scroll);
  }, [presenter, scroll]);
  useEffect(() => () => scroll.dispose(), [scroll]);
  return { presenter, scroll };
}
