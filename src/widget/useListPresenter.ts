import { useEffect, useMemo, useState } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import { ScrollPosition } from '@/presenter/shared/ScrollPosition';

/**
 * A list page's binding: one presenter and one scroll controller per mounted page, the row's
 * start-up once after the first render, and a rebuild on every change of the presenter. `started`
 * hands in a list whose start-up already ran before the page mounted; the page takes it over.
 */
export function useListPresenter<P extends ListPresenter<unknown>>(
  create: () => P,
  started?: () => { presenter: P; scroll: ScrollPosition } | null,
): { presenter: P; scroll: ScrollPosition } {
  const [early] = useState(() => started?.() ?? null);
  const presenter = useNotifier(usePresenter(() => early?.presenter ?? create()));
  const scroll = useMemo(() => early?.scroll ?? new ScrollPosition(), [early]);
  useEffect(() => {
    presenter.initState(scroll);
  }, [presenter, scroll]);
  useEffect(() => () => scroll.dispose(), [scroll]);
  return { presenter, scroll };
}
