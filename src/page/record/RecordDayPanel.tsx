/*
 * Draws the details of the day that the record presenter has selected. It has two forms: a future
 * day gets a short text and a way back to today, while any other day gets a sign-in button if it
 * is unsigned, then its life and counted rows. The rows get their texts from static formatters of
 * the presenter class, and taps go back to the presenter with the row's current value. The panel
 * keeps no state, so a change shows once the presenter notifies.
 */
import type { CSSProperties } from 'react';
import { TextStyleUtils } from '@/common/TextStyleUtils';
import { useNotifier } from '@/common/useNotifier';
import { RecordPresenter, type CountedRow, type LifeRow } from '@/presenter/record/RecordPresenter';
import { TimeUtils } from '@/util/TimeUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { PressWidget } from '@/widget/PressWidget';
import { dp, sp } from '@/common/units';

/**
 * Read once when the module loads, and shared by the delete and back-to-today links.
 */
const link = TextStyleUtils.getUrlText().color;
/**
 * Text colour for values that read 未记录; other values use the theme's secondary text colour.
 */
const unrecorded = '#999999';

/** The selected day under the calendar: its header, the sign-in button and the life and counted items. */
export function RecordDayPanel({ presenter }: { presenter: RecordPresenter }) {
  useNotifier(presenter);
  // date is used for the header text, while day is the form of the same selection that signing and
  // deleting are called with.
  const date = presenter.selectedDate;
  const day = presenter.selectedDay;
  const isSign = presenter.isSign;

  // This early return comes after the only hook, so the hook order is the same for both forms. The
  // header is still drawn with its delete link if the future day is signed.
  if (presenter.isFuture) {
    return (
      <div className="record-day-panel">
        <Header date={date} isSign={isSign} onDelete={() => void presenter.onDeleteSign(day)} />
        <div style={{ ...pageBox, height: dp(250), padding: `${dp(10)} ${dp(15)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
          <div style={{ height: dp(15) }} />
          <span style={{ color: 'var(--main-text-style)', fontSize: sp(35) }}>心若Orvane,何惧远方</span>
          <div style={{ height: dp(15) }} />
          <PressWidget color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={() => presenter.key.current?.goBackNow()}>
            <span style={{ color: link, fontSize: sp(32) }}>返回今天</span>
          </PressWidget>
        </div>
      </div>
    );
  }

  // The rows do not depend on isSign here: an unsigned day shows whatever these two calls return
  // beneath its sign button. Each title is tied to its own list, so an empty list leaves no lone
  // heading.
  const lifeRows = presenter.getLifeRecordsIterable();
  const countedRows = presenter.getHabitItemIterable();
  return (
    <div className="record-day-panel">
      <Header date={date} isSign={isSign} onDelete={() => void presenter.onDeleteSign(day)} />
      {isSign ? null : (
        <div style={{ ...pageBox, padding: `${dp(2)} ${dp(13)} ${dp(5)}` }}>
          <PressWidget className="record-sign-button" onTap={() => presenter.onSign(day)} color="transparent" pressedColor="var(--pressed-color)" disabledColor="transparent">
            <div
              style={{
                height: dp(44),
                padding: `${dp(5)} 0`,
                boxSizing: 'border-box',
                border: `${dp(1.2)} solid var(--emphasis-color)`,
                borderRadius: dp(3),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'var(--emphasis-color)',
                fontSize: sp(30),
                fontWeight: 600,
              }}
            >
              签到，记录当天生活
            </div>
          </PressWidget>
        </div>
      )}
      {lifeRows.length > 0 ? <ItemTitle title="生活" /> : null}
      {lifeRows.map((row) => (
        <LifeItemRow key={row.item.tag} row={row} onTap={() => void presenter.onUpdateLife(row.item, row.content)} />
      ))}
      {countedRows.length > 0 ? <ItemTitle title="记录" /> : null}
      {countedRows.map((row) => (
        <CountedItemRow key={row.item.tag} row={row} onTap={() => void presenter.onUpdateBadRecord(row.item, row.number)} />
      ))}
    </div>
  );
}

/**
 * The delete link exists only for a signed day. Without it the date is the single child, and
 * space-between leaves it at the left edge.
 */
function Header({ date, isSign, onDelete }: { date: Date; isSign: boolean; onDelete: () => void }) {
  return (
    <div className="record-day-header" style={{ ...pageBox, padding: `${dp(15)} ${dp(15)} ${dp(12)}`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ color: 'var(--main-text-style)', fontSize: sp(33), fontWeight: 600 }}>{TimeUtils.formatYearMonthDay2(date)}</span>
      {isSign ? (
        <PressWidget className="record-delete-sign" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onDelete}>
          <span style={{ color: link, fontSize: sp(32) }}>删除签到</span>
        </PressWidget>
      ) : null}
    </div>
  );
}

function ItemTitle({ title }: { title: string }) {
  return (
    <div className="record-item-title" style={{ ...pageBox, padding: `${dp(15)} 0 ${dp(12)} ${dp(15)}`, color: 'var(--main-text-style)', fontSize: sp(32), fontWeight: 600 }}>
      {title}
    </div>
  );
}

/**
 * Shared layout of life and counted rows, which differ only in what they pass in. The opacity
 * fades the icon alone, not the name or value, and recorded only picks the value's colour. The 1
 * dp top border lies inside the 48 dp height, so rows stack at an even pitch.
 */
function ItemRow({ tag, icon, opacity, name, value, recorded, onTap }: { tag: string; icon: string; opacity: number; name: string; value: string; recorded: boolean; onTap: () => void }) {
  return (
    <div className="record-item" data-tag={tag} style={{ ...pageBox, height: dp(48), margin: `0 ${dp(15)}` }}>
      <PressWidget color="var(--page-color)" pressedColor="var(--pressed-color)" disabledColor="transparent" border="none" onTap={onTap} style={{ height: '100%', borderTop: `${dp(1)} solid var(--accent-color)`, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <div style={{ opacity }}>
            <AssetImageView name={icon} width={dp(25)} height={dp(24)} />
          </div>
          <div style={{ width: dp(8) }} />
          <span style={{ flex: 1, color: 'var(--main-text-style)', fontSize: sp(30) }}>{name}</span>
          <span className="record-item-value" style={{ color: recorded ? 'var(--secondary-text-style)' : unrecorded, fontSize: sp(30) }}>
            {value}
          </span>
          <div style={{ width: dp(12) }} />
          <AssetImageView name="images/mine/next.png" width={dp(18)} height={dp(18)} />
        </div>
      </PressWidget>
    </div>
  );
}

/**
 * Icon and text are judged separately. The icon is faded to 0.3 for both undefined and 0, and full
 * for a number such as 3, while the value's colour depends on the text that countText returns.
 */
function CountedItemRow({ row, onTap }: { row: CountedRow; onTap: () => void }) {
  const value = RecordPresenter.countText(row.number);
  const present = row.number !== undefined && row.number !== 0;
  // The comparison is with the displayed text, so the literal must stay identical to the wording
  // the formatter uses for an unrecorded item.
  return <ItemRow tag={row.item.tag} icon={row.item.icon} opacity={present ? 1.0 : 0.3} name={row.item.name} value={value} recorded={value !== '未记录'} onTap={onTap} />;
}

/**
 * Unlike a counted row, the icon stays at full opacity even without content; only the grey value
 * marks the item as unrecorded. The same literal must match what lifeText returns.
 */
function LifeItemRow({ row, onTap }: { row: LifeRow; onTap: () => void }) {
  const value = RecordPresenter.lifeText(row.content);
  return <ItemRow tag={row.item.tag} icon={row.item.icon} opacity={1.0} name={row.item.name} value={value} recorded={value !== '未记录'} onTap={onTap} />;
}

/**
 * Declared below its users, which works because they read it while rendering, after the module has
 * been evaluated. Reading it in a module-level constant further up would throw.
 */
const pageBox: CSSProperties = { background: 'var(--page-color)' };
