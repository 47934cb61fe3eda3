/*
 * Joins a month calendar, an app bar and a day panel around one shared record presenter. Picking a
 * date goes into the presenter, whose notification renders the page again, so the month title, the
 * day marks and the panel follow the same selection. In the other direction, the app bar's buttons
 * steer the calendar through the handle in presenter.key. A frame object built on the presenter
 * starts the page, supplies the date limits and opens the settings. The page can stand in a tab
 * slot or as a route of its own.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { caretBack, caretForward, checkmark, refreshOutline, settingsOutline } from 'ionicons/icons';
import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { RecordCellMarks, type HabitIcon } from '@/presenter/record/RecordCellMarks';
import { RecordPageFrame } from '@/presenter/record/RecordPageFrame';
import { RecordPresenter } from '@/presenter/record/RecordPresenter';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';
import { KeepAliveContext } from '@/view/KeepAliveView';
import { AssetImageView } from '@/widget/AssetImageView';
import { KeshWidget } from '@/widget/record/KeshWidget';
import { usePageStateHandle } from '@/widget/PageStateScope';
import { PressWidget } from '@/widget/PressWidget';
import { RecordDatePicker } from '@/widget/record/RecordDatePicker';
import { RecordDayPanel } from './RecordDayPanel';
import { dp, sp } from '@/common/units';

/**
 * The record tab: the score badge and the month in the app bar, the month calendar with the
 * sign-in and habit marks of each day, and the selected day's panel under it.
 */
export function RecordPage() {
  const presenter = usePresenter(() => new RecordPresenter());
  // The frame must stay the same object across renders, since the start effect below depends on it
  // and a new frame would start the page again.
  const frame = useMemo(() => new RecordPageFrame(presenter), [presenter]);
  // The app bar and the cell builders have no subscription of their own. Values such as
  // frame.showsGotoToday are read afresh when this renders the page.
  useNotifier(presenter);
  usePageStateHandle(frame);
  // A tab slot of the main page is no routed page: an Ionic page there would stay hidden, as
  // only the router outlet reveals the pages it shows.
  const inTab = useContext(KeepAliveContext) !== null;

  // Runs after the first render, so the page is first drawn with whatever the presenter holds at
  // that point. A failed start is only logged.
  useEffect(() => {
    frame.start().catch((error: unknown) => LogUtils.debug(error));
  }, [frame]);

  // Recreated on each render and passed to the calendar, so it looks up the presenter's current
  // maps, not those of an earlier render.
  const marks = (date: Date): ReactNode => {
    if (!RecordCellMarks.showsMarks(presenter.data, presenter.signInByDate, TimeUtils.formatYearMonthDay(date))) return null;
    return (
      <div className="calendar-sign-mark" style={{ position: 'absolute', right: dp(2), top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>
        <IonIcon icon={checkmark} style={{ fontSize: dp(13), color: 'var(--bar-shadow-color)' }} />
      </div>
    );
  };

  // Uses the same test as the check mark, so a day shows both or neither. The formatted date is
  // also the key into recordByDate; a day without records passes undefined on to habitIcons.
  const habits = (date: Date): ReactNode => {
    const day = TimeUtils.formatYearMonthDay(date);
    if (!RecordCellMarks.showsMarks(presenter.data, presenter.signInByDate, day)) return null;
    return <HabitMarks icons={RecordCellMarks.habitIcons(presenter.itemTable, presenter.recordByDate.get(day))} />;
  };

  // The record-page class goes on this element only in a tab; on a routed page the IonPage carries
  // it, so it appears once either way. The minHeight of 0 lets the calendar area shrink to the
  // space left under the bar.
  const body = (
    <div className={inTab ? 'record-page' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--background-color)' }}>
      <RecordAppBar presenter={presenter} frame={frame} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RecordDatePicker
          calendarKey={presenter.key}
          initialDate={presenter.selectedDate}
          onDateChanged={(date) => presenter.selectDate(date)}
          firstDate={RecordPageFrame.firstDate}
          lastDate={frame.lastDate}
          dayColorBuilder={() => null}
          dayMarkBuilder={marks}
          dayContentBuilder={habits}
        >
          <RecordDayPanel presenter={presenter} />
        </RecordDatePicker>
      </div>
    </div>
  );
  return inTab ? body : <IonPage className="record-page">{body}</IonPage>;
}

/**
 * The arrows and the today button act on the calendar, not on the presenter's date. The optional
 * call makes a tap do nothing while no calendar is attached to the key.
 */
function RecordAppBar({ presenter, frame }: { presenter: RecordPresenter; frame: RecordPageFrame }) {
  const arrow = (icon: string, className: string, label: string, onTap: () => void) => (
    <PressWidget className={className} color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap}>
      <IonIcon icon={icon} aria-label={label} style={{ fontSize: dp(23), color: 'var(--icon-color)', display: 'block' }} />
    </PressWidget>
  );
  // When the today button is hidden, a 0.5 dp placeholder takes its place, and the month block,
  // which has flex 1, widens by the freed space.
  return (
    <div className="record-app-bar" style={{ flex: 'none', background: 'var(--background-color)' }}>
      <div style={{ height: dp(40) }} />
      <div style={{ height: dp(40), display: 'flex', alignItems: 'center', padding: `0 ${dp(15)}`, gap: dp(10) }}>
        <KeshWidget height={dp(35)} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {arrow(caretBack, 'record-last-month', '上个月', () => presenter.key.current?.onLastMonth())}
          <span className="record-month-title" style={{ color: 'var(--main-text-style)', fontSize: sp(31), fontWeight: 500 }}>
            {TimeUtils.formatYearMonth(presenter.selectedDate)}
          </span>
          {arrow(caretForward, 'record-next-month', '下个月', () => presenter.key.current?.onNextMonth())}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {frame.showsGotoToday ? (
            <PressWidget className="record-goto-today" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={() => presenter.key.current?.goBackNow()}>
              <IonIcon icon={refreshOutline} aria-label="返回今天" style={{ fontSize: dp(24), color: 'var(--icon-color)', display: 'block' }} />
            </PressWidget>
          ) : (
            <div style={{ width: dp(0.5), height: dp(0.5) }} />
          )}
          <PressWidget className="record-settings" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={() => void frame.openSettings()} style={{ paddingLeft: dp(12) }}>
            <IonIcon icon={settingsOutline} aria-label="设置" style={{ fontSize: dp(22), color: 'var(--icon-color)', display: 'block' }} />
          </PressWidget>
        </div>
      </div>
    </div>
  );
}

/** The recorded habits of a signed day: one row of three at the top, a second at the bottom. */
function HabitMarks({ icons }: { icons: HabitIcon[] }) {
  const entries: ReactNode[] = icons.map((icon) => <HabitMark key={icon.tag} icon={icon} />);
  // Blank 10 dp items take part in the even spacing like real marks. Their keys count down, so a
  // padding of 2 adds pad2 and then pad1.
  for (let i = RecordCellMarks.padding(icons.length); i > 0; i--) entries.push(<div key={`pad${i}`} style={{ width: dp(10) }} />);
  // The computed key sets either top or bottom, so one helper pins a row to either edge of the
  // cell.
  const row = (items: ReactNode[], edge: 'top' | 'bottom') => (
    <div style={{ position: 'absolute', left: dp(0.3), right: dp(0.3), [edge]: dp(1.5), display: 'flex', justifyContent: 'space-evenly' }}>{items}</div>
  );
  // The split counts spacers as well as marks, while data-count holds the marks alone. Up to three
  // entries form one row at the top; five give three at the top and two at the bottom. The second
  // row takes all that remain, with no upper limit here.
  return (
    <div className="calendar-habits" data-count={icons.length}>
      {entries.length < 4 ? row(entries, 'top') : [row(entries.slice(0, 3), 'top'), row(entries.slice(3), 'bottom')].map((r, i) => <div key={i}>{r}</div>)}
    </div>
  );
}

/**
 * The 3 dp spacer sets the count slightly lower than the icon's top edge, and whiteSpace 'pre'
 * keeps any spaces that countText puts into the text.
 */
function HabitMark({ icon }: { icon: HabitIcon }) {
  return (
    <div className="calendar-habit" data-tag={icon.tag} style={{ display: 'flex' }}>
      <AssetImageView name={icon.icon} width={dp(11)} height={dp(11)} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: dp(3) }} />
        <span style={{ color: 'var(--cursor-color)', fontSize: sp(13), fontWeight: 500, lineHeight: 1, whiteSpace: 'pre' }}>{RecordCellMarks.countText(icon.count)}</span>
      </div>
    </div>
  );
}
