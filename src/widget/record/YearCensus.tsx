/*
 * Shows one year's chart under a header with the year between a back and a forward arrow. The
 * presenter holds the picked year: the arrows only call it, and its change notices render the new
 * year here. The chart gets the same presenter, so header and chart read one state.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { YearCensusPresenter } from '@/presenter/record/YearCensusPresenter';
import { LogUtils } from '@/util/LogUtils';
import { PressWidget } from '../PressWidget';
import { CensusChart } from './CensusChart';
import { dp } from '@/common/units';

/** The yearly chart page: the months of the picked year for the selected counted item. */
export function YearCensus() {
  const presenter = usePresenter(() => new YearCensusPresenter());
  useNotifier(presenter);
  useEffect(() => {
    // An effect can't await the load, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled rejection.
    presenter.loadCensus(true).catch((error: unknown) => LogUtils.debug(error));
  }, [presenter]);
  // A plain function, not a component: a component type created anew in each render would make
  // React remount both arrows every time.
  const arrow = (icon: string, className: string, label: string, onTap: () => void) => (
    <PressWidget className={className} color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap}>
      <IonIcon icon={icon} aria-label={label} style={{ fontSize: dp(21), color: 'var(--icon-color)', display: 'block' }} />
    </PressWidget>
  );
  return (
    <div>
      <div style={{ height: dp(10) }} />
      <div style={{ height: dp(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {arrow(chevronBack, 'census-last-year', '上一年', () => presenter.lastYear())}
        <div style={{ width: dp(10) }} />
        <span className="census-year" style={{ color: 'var(--main-text-style)', fontSize: 'calc(var(--sp) * 30)' }}>
          {presenter.selectedYear}
        </span>
        <div style={{ width: dp(10) }} />
        {arrow(chevronForward, 'census-next-year', '下一年', () => presenter.nextYear())}
      </div>
      <CensusChart presenter={presenter} topMargin={10} id="year" />
    </div>
  );
}
