import { useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { SinglePresenter } from '@/presenter/shared/SinglePresenter';

/**
 * A one-record page's binding: one presenter per mounted page, its start (the first load) once
 * after the first render, and a rebuild on every change of the presenter.
 */
export function useSinglePresenter<P extends SinglePresenter<unknown>>(create: () => P, start?: (presenter: P) => void): P {
  const presenter = useNotifier(usePresenter(create));
  useEffect(() => {
    start?.(presenter);
    // The start belongs to this presenter instance only; a new closure must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);
  return presenter;
}
