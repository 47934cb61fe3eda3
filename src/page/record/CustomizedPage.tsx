/*
 * Lets the user choose what the record tab shows, in rows of radios and checkboxes that are all
 * driven by one presenter. The page loads the presenter after mounting, and ListFrame gets a
 * builder for the settings list. Each control reads its state from the presenter and sends a
 * change straight back to it, so no row keeps state of its own. The choices are handed over when
 * the page is left, through a leave step, not through a save button.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonHeader, IonToolbar } from '@/widget/ionic/IonToolbar';
import { chevronBack } from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Routes } from '@/common/Routes';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { CustomizedPresenter, type CustomizedLifeItem, type CustomizedRecordItem } from '@/presenter/record/CustomizedPresenter';
import { LogUtils } from '@/util/LogUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { ListFrame } from '@/widget/ListFrame';
import { PressWidget } from '@/widget/PressWidget';
import { useLeaveStep } from '@/widget/RoutePageHost';
import { dp, sp } from '@/common/units';

const caption: CSSProperties = { color: 'var(--main-text-style)', fontSize: sp(28) };
/**
 * The ellipsis appears only where the element's width is bounded, so users of this style add
 * minWidth 0 in a flex row, maxWidth 100% in a column, or fixed left and right insets.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * The zero margin removes the browser's default spacing around inputs, which would shift the 18 dp
 * box off the centre of its frame.
 */
const boxColor: CSSProperties = { accentColor: 'var(--emphasis-color)', margin: 0, width: dp(18), height: dp(18) };

/** The record settings page: what the record tab shows and how its badge and sign-in behave. */
export function CustomizedPage() {
  const presenter = usePresenter(() => new CustomizedPresenter());
  // The rows below read presenter fields directly and hold no subscription, so a changed choice
  // reaches them through a render from above.
  useNotifier(presenter);

  useEffect(() => {
    // A failed load is only logged here; without the catch it would surface as an unhandled
    // rejection.
    presenter.loadData().catch((error: unknown) => LogUtils.debug(error));
  }, [presenter]);

  // Every way of leaving saves the choices first; the record tab reloads on a 1.
  useLeaveStep(() => presenter.leave());

  // The title is taken out of the flex flow and inset by 40 dp on both sides. That keeps it
  // centred on the bar and clear of the 30 dp back button, however long the text is.
  return (
    <IonPage className="customized-page">
      <IonHeader className="app-bar" style={{ boxShadow: `0 ${dp(0.5)} ${dp(1)} rgba(0, 0, 0, 0.12)` }}>
        <IonToolbar style={{ '--background': 'var(--background-color)', '--border-width': 0 } as CSSProperties}>
          <div style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
            <div className="customized-back" style={{ width: dp(30), flex: 'none', zIndex: 1 }}>
              {BuildWidgetUtils.buildPressItem(<IonIcon icon={chevronBack} aria-label="返回" style={{ fontSize: dp(30), color: 'var(--icon-color)', display: 'block' }} />, () => Routes.back())}
            </div>
            <div className="app-bar-title" style={{ position: 'absolute', left: dp(40), right: dp(40), textAlign: 'center', color: 'var(--strong-text-style)', fontSize: sp(30), ...oneLine }}>
              记录页面设置
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': 'var(--accent-color)' } as CSSProperties}>
        <ListFrame presenter={presenter} buildWidget={() => <SettingsList presenter={presenter} />} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Item tags serve as keys, so they must be unique within each list. The two maps are separate
 * child arrays, so the same tag may occur once in both without a clash.
 */
function SettingsList({ presenter }: { presenter: CustomizedPresenter }) {
  return (
    <div className="customized-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: 'var(--accent-color)' }}>
      <Header title="配置" right="开启" />
      <RevealRow presenter={presenter} />
      <AutoSignRow presenter={presenter} />
      <Header title="生活" right="显示" />
      {presenter.lifeList.map((item) => (
        <LifeRow key={item.tag} presenter={presenter} item={item} />
      ))}
      <Header title="记录" middle="清空天数" right="显示" />
      {presenter.recordList.map((item) => (
        <CountedRow key={item.tag} presenter={presenter} item={item} />
      ))}
    </div>
  );
}

/**
 * Labels the columns of the rows beneath it. The middle caption is dropped when absent or empty,
 * while the spacers stay, so the right caption keeps its place in both kinds of header.
 */
function Header({ title, middle, right }: { title: string; middle?: string; right: string }) {
  const text: CSSProperties = { color: 'var(--secondary-text-style)', fontSize: sp(28) };
  return (
    <div className="customized-header" style={{ display: 'flex', alignItems: 'center', padding: `${dp(3)} 0 ${dp(3)} ${dp(7)}`, background: 'var(--panel-color)' }}>
      <span style={text}>{title}</span>
      <div style={{ flex: 1 }} />
      {middle ? <span style={text}>{middle}</span> : null}
      <div style={{ width: dp(12) }} />
      <span style={text}>{right}</span>
      <div style={{ width: dp(10) }} />
    </div>
  );
}

/**
 * Common shell of the rows. The height of 55 dp includes the 1 dp top border, and the 5 dp
 * paddings leave 55 - 1 - 10 = 44 dp for content, so a 50 dp control box reaches 3 dp into the
 * space above and below. Without onTap an empty handler is passed, so a tap on such a row changes
 * nothing.
 */
function RowFrame({ children, pressed, onTap, className, tag }: { children: ReactNode; pressed: string; onTap?: () => void; className: string; tag?: string }) {
  return (
    <div className={className} data-tag={tag} style={{ height: dp(55), background: 'var(--page-color)', borderTop: `${dp(1)} solid var(--accent-color)`, boxSizing: 'border-box' }}>
      <PressWidget
        color="var(--page-color)"
        pressedColor={pressed}
        disabledColor="transparent"
        onTap={onTap ?? (() => {})}
        padding={`${dp(5)} 0 ${dp(5)} ${dp(12)}`}
        style={{ height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
      >
        {children}
      </PressWidget>
    </div>
  );
}

/** A box of 50 × 50 around a control; a tap on the control must not reach the row. */
function ControlBox({ children, size = 50 }: { children: ReactNode; size?: number }) {
  // The handler sits on the frame, not on the input, so the input gets its click first and the
  // bubbling ends here. Taps on the empty margin around the control are swallowed too.
  return (
    <div style={{ width: dp(size), height: dp(size), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }} onClick={(e) => e.stopPropagation()}>
      {children}
    </div>
  );
}

/**
 * The shared name makes the two inputs one radio group. Both are controlled, so the selection
 * moves only when setRevealType changes what revealsDay and revealsScore return. The row has no
 * tap action, so the captions beside the radios do not select anything.
 */
function RevealRow({ presenter }: { presenter: CustomizedPresenter }) {
  return (
    <RowFrame className="customized-reveal" pressed="var(--pressed-color)">
      <span style={{ ...caption, ...oneLine, flex: 1, minWidth: 0 }}>组件显示类型</span>
      <span style={caption}>天数</span>
      <ControlBox>
        <input type="radio" className="customized-reveal-day" aria-label="天数" name="reveal" style={boxColor} checked={presenter.revealsDay} onChange={() => presenter.setRevealType('day')} />
      </ControlBox>
      <div style={{ width: dp(5) }} />
      <span style={caption}>分值</span>
      <ControlBox>
        <input type="radio" className="customized-reveal-score" aria-label="分值" name="reveal" style={boxColor} checked={presenter.revealsScore} onChange={() => presenter.setRevealType('score')} />
      </ControlBox>
      <div style={{ width: dp(0.5) }} />
    </RowFrame>
  );
}

/**
 * Only the box itself toggles the setting, as the row gets no onTap. The new state is taken from
 * the event, not computed by inverting autoShow.
 */
function AutoSignRow({ presenter }: { presenter: CustomizedPresenter }) {
  return (
    <RowFrame className="customized-auto" pressed="var(--pressed-color)">
      <span style={{ ...caption, ...oneLine, flex: 1, minWidth: 0 }}>自动签到最近10天</span>
      <ControlBox>
        <input type="checkbox" className="customized-auto-box" aria-label="自动签到最近10天" style={boxColor} checked={presenter.autoShow} onChange={(e) => presenter.setAutoShow(e.target.checked)} />
      </ControlBox>
      <div style={{ width: dp(0.5) }} />
    </RowFrame>
  );
}

/**
 * With an empty line the name stands alone and is centred vertically. Otherwise the second line
 * follows with a 5 dp spacer, which moves both texts up a little. There, whiteSpace 'pre' must
 * come after the oneLine spread: it replaces nowrap and keeps runs of spaces in the text.
 */
function ItemInfo({ icon, name, line }: { icon: string; name: string; line: string }) {
  return (
    <>
      <AssetImageView name={icon} width={dp(24)} height={dp(23)} />
      <div style={{ width: dp(8) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        <span className="customized-name" style={{ ...caption, ...oneLine, maxWidth: '100%' }}>
          {name}
        </span>
        {line !== '' ? (
          <>
            <span className="customized-line" style={{ color: 'var(--grey-text-style)', fontSize: sp(24), ...oneLine, whiteSpace: 'pre', maxWidth: '100%' }}>
              {line}
            </span>
            <div style={{ height: dp(5) }} />
          </>
        ) : null}
      </div>
    </>
  );
}

/**
 * For a fixed tag the box is drawn ticked and faded to 0.3, whatever item.show holds. The input is
 * not disabled, so a tap still reaches setShow, but the box stays ticked because fixed is tested
 * first.
 */
function ShowBox({ presenter, item }: { presenter: CustomizedPresenter; item: CustomizedLifeItem | CustomizedRecordItem }) {
  const fixed = CustomizedPresenter.showFixed(item.tag);
  return (
    <ControlBox>
      <input
        type="checkbox"
        className="customized-show"
        aria-label={`显示${item.name}`}
        data-tag={item.tag}
        style={{ ...boxColor, opacity: fixed ? 0.3 : 1 }}
        checked={fixed || item.show}
        onChange={(e) => presenter.setShow(item, e.target.checked)}
      />
    </ControlBox>
  );
}

/**
 * The tag decides between three forms: 'none' gives no box, 'fixed' a faded box that is ticked
 * regardless of item.clean, and any other kind a box that follows item.clean.
 */
function CleanBox({ presenter, item }: { presenter: CustomizedPresenter; item: CustomizedRecordItem }) {
  const kind = CustomizedPresenter.cleanBox(item.tag);
  // The spacer is as wide as the 18 dp box, so names and show boxes line up across rows with and
  // without a clean box.
  if (kind === 'none') return <div style={{ width: dp(18), flex: 'none' }} />;
  // This box is not wrapped in ControlBox, so it has to stop the click from reaching the row
  // itself.
  return (
    <div style={{ display: 'flex', flex: 'none' }} onClick={(e) => e.stopPropagation()}>
      <input
        type="checkbox"
        className="customized-clean"
        aria-label={`清空天数${item.name}`}
        data-tag={item.tag}
        style={{ ...boxColor, opacity: kind === 'fixed' ? 0.3 : 1 }}
        checked={kind === 'fixed' || item.clean}
        onChange={(e) => presenter.setClean(item, e.target.checked)}
      />
    </div>
  );
}

/**
 * A tap outside the show box opens the label editor for the item; void discards the promise, so
 * nothing here waits for the result. The pressed colour equals the row's own colour, so a press
 * gives no colour change.
 */
function LifeRow({ presenter, item }: { presenter: CustomizedPresenter; item: CustomizedLifeItem }) {
  return (
    <RowFrame className="customized-item customized-life" tag={item.tag} pressed="var(--page-color)" onTap={() => void presenter.editLabels(item)}>
      <ItemInfo icon={item.icon} name={item.name} line={CustomizedPresenter.labelsLine(item.labels)} />
      <div style={{ width: dp(6) }} />
      <ShowBox presenter={presenter} item={item} />
      <div style={{ width: dp(0.5) }} />
    </RowFrame>
  );
}

/**
 * The second line is the item's tip, and the row has no tap action. Its controls take 18 + 7 + 50
 * + 0.5 = 75.5 dp at the right edge. Life rows end with the same show box and 0.5 dp spacer, so
 * the show boxes of both sections form one column.
 */
function CountedRow({ presenter, item }: { presenter: CustomizedPresenter; item: CustomizedRecordItem }) {
  return (
    <RowFrame className="customized-item customized-record" tag={item.tag} pressed="var(--page-color)">
      <ItemInfo icon={item.icon} name={item.name} line={item.tip} />
      <CleanBox presenter={presenter} item={item} />
      <div style={{ width: dp(7) }} />
      <ShowBox presenter={presenter} item={item} />
      <div style={{ width: dp(0.5) }} />
    </RowFrame>
  );
}
