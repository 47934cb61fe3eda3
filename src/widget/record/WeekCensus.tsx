import { useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { WeekCensusPresenter } from '@/presenter/record/WeekCensusPresenter';
import { LogUtils } from '@/util/LogUtils';
import { CensusChart } from './CensusChart';

/** The weekly chart page: the last ten weeks of the selected counted item. */
export function WeekCensus() {
  const presenter = usePresenter(() => new WeekCensusPresenter());
  useNotifier(presenter);
  useEffect(() => {
    presenter.loadCensus().catch((error: unknown) => LogUtils.debug(error));
  }, [presenter]);
  return <CensusChart presenter={presenter} topMargin={40} id="week" />;
}
