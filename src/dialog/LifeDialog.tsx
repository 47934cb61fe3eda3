/*
 * Draws one card with two faces, chosen by the presenter's managing flag: picking labels, with
 * cancel and confirm at the bottom, or editing the label list, with an input, delete badges and a
 * single confirm button. Taps go to the presenter, which holds the labels, the selection and the
 * typed text; the card is redrawn from it after each change it reports. The presenter finishes by
 * passing a string list to its callback, and that list becomes the dialog's result.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TextStyleUtils } from '../common/TextStyleUtils';
import { usePresenter, useNotifier } from '../common/useNotifier';
import { HabitDialogPresenter, maxLabelLength, type HabitDialogArgs } from '../presenter/record/HabitDialogPresenter';
import { PressWidget } from '../widget/PressWidget';
import { useDialogClose } from '../widget/DialogHost';
import { dp, sp } from '../common/units';

const grey = '#9E9E9E';
/**
 * Read once when the module loads, so the link text and the add button share one fixed value for
 * the life of the page.
 */
const link = TextStyleUtils.getUrlText().color;

/**
 * The label dialog of one life item: picks the day's labels, or manages the item's labels. Closes
 * with the chosen labels, the edited labels (label management alone) or a list holding "cancel".
 */
export function LifeDialog(props: HabitDialogArgs) {
  // Labels and the cancel mark travel in the same list type, so a caller has to look at the
  // content to tell them apart.
  const close = useDialogClose<string[]>();
  // The arguments go to the presenter whole. Its callback is the one place in this component where
  // the dialog is closed.
  const presenter = useNotifier(usePresenter(() => new HabitDialogPresenter(props, (result) => close(result))));
  // Read again on every render, so a change of mode reported by the presenter swaps the input, the
  // badges and the bottom buttons together.
  const managing = presenter.managing;

  // The card's width takes off 70 units because its side margins are 35 each; with border-box
  // sizing the 15 units of side padding stay inside that width. Chip keys join position and text,
  // so two equal labels still get distinct keys, such as "0:run" and "1:run". The presenter is
  // given only the text, though, so equal labels also share one selected state.
  return (
    <div className="life-dialog" style={veil}>
      <div
        className="life-dialog-card"
        style={{ background: 'var(--page-color)', borderRadius: dp(8), margin: `${dp(2)} ${dp(35)}`, padding: `${dp(7)} ${dp(15)}`, width: `calc(100% - ${dp(70)})`, boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span className="life-dialog-title" style={{ color: 'var(--main-text-style)', fontSize: sp(32), fontWeight: 500 }}>
            {presenter.title}
          </span>
          <div style={{ flex: 1 }} />
          <PressWidget color="transparent" pressedColor="transparent" disabledColor="transparent" className="life-dialog-link" onTap={() => presenter.onLink()}>
            <span style={{ color: link, fontSize: sp(32) }}>{presenter.linkText}</span>
          </PressWidget>
          <div style={{ width: dp(10) }} />
        </div>
        <div style={{ height: dp(10) }} />
        <div className="life-dialog-chips" style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(8), rowGap: dp(5) }}>
          {presenter.labels.map((label, index) => (
            <Chip key={`${index}:${label}`} label={label} managing={managing} selected={presenter.isSelected(label)} onTap={() => presenter.onChip(label)} onDelete={() => presenter.onDelete(label)} />
          ))}
        </div>
        <div style={{ height: dp(15) }} />
        {managing ? (
          <div className="life-dialog-input" style={{ display: 'flex', alignItems: 'center', background: 'var(--page-color)', borderBottom: `${dp(1)} solid #DDDDDD` }}>
            <input
              className="life-dialog-text"
              value={presenter.input}
              maxLength={maxLabelLength}
              placeholder="输入新的标签"
              autoComplete="off"
              onChange={(event) => presenter.setInput(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                padding: 6,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: 'var(--main-text-style)',
                caretColor: 'var(--cursor-color)',
                fontSize: sp(32),
                userSelect: 'none',
              }}
            />
            <PressWidget color="transparent" pressedColor="var(--pressed-color)" disabledColor="transparent" className="life-dialog-add" onTap={() => presenter.onAdd()}>
              <span style={{ color: link, fontSize: sp(32) }}>添加</span>
            </PressWidget>
            <div style={{ width: dp(10) }} />
          </div>
        ) : null}
        <div style={{ height: dp(6) }} />
        {managing ? null : <div style={{ height: 1, background: 'var(--line-color)' }} />}
        {managing ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              style={bottomButton('var(--emphasis-color)')}
              onClick={() => {
                // The keyboard goes away with the input's focus.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                // The click handler does not wait for the returned promise; void marks that as
                // deliberate. The focused element has already lost focus by the time this call
                // starts.
                void presenter.onSureChange();
              }}
            >
              确定修改
            </button>
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button type="button" style={{ ...bottomButton(grey), flex: 1 }} onClick={() => presenter.onCancel()}>
              取消
            </button>
            <div style={{ width: dp(1), height: dp(40), display: 'flex', justifyContent: 'center' }}>
              <div style={{ width: 1, height: '100%', background: 'var(--line-color)' }} />
            </div>
            <button type="button" style={{ ...bottomButton('var(--emphasis-color)'), flex: 1 }} onClick={() => presenter.onSure()}>
              确定
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no state: the selection and both actions come from the parent. The delete badge sits
 * beside the label's press area, not inside it, so a tap on the badge does not bubble into onTap.
 * It is placed against the outer box, which is why that box is positioned relative, and its offset
 * of -6 units on both axes makes it overhang the top left corner.
 */
function Chip({ label, managing, selected, onTap, onDelete }: { label: string; managing: boolean; selected: boolean; onTap: () => void; onDelete: () => void }) {
  // A selected chip uses one colour for fill and border, so it looks solid, and its text turns
  // white. An unselected chip takes the page colour and is told apart by its grey border and text.
  const background = selected ? 'var(--emphasis-color)' : 'var(--page-color)';
  const border = selected ? 'var(--emphasis-color)' : grey;
  return (
    <div className="life-chip" data-selected={selected} style={{ position: 'relative', margin: `${dp(5)} ${dp(2)} 0 ${dp(2)}` }}>
      <div style={{ border: `1px solid ${border}`, borderRadius: dp(5), background }}>
        <PressWidget padding={`${dp(8)} ${dp(12)}`} color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap}>
          <span style={{ color: selected ? '#FFFFFF' : grey, fontSize: sp(29) }}>{label}</span>
        </PressWidget>
      </div>
      {managing ? (
        <div className="life-chip-delete" style={{ position: 'absolute', left: `calc(var(--dp) * -6)`, top: `calc(var(--dp) * -6)` }}>
          <PressWidget color="var(--page-color)" pressedColor="transparent" disabledColor="transparent" borderRadius="50%" onTap={onDelete}>
            <IonIcon icon={closeCircle} style={{ display: 'block', width: dp(15), height: dp(15), color: grey }} />
          </PressWidget>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor and centres the card both ways. It is declared below the
 * component that uses it, which works because the component body runs only after the whole module
 * has been evaluated.
 */
const veil: CSSProperties = { position: 'absolute', inset: 0, background: 'var(--veil-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Returns a new object on each call, so callers can extend it without affecting another button.
 * The two-button row spreads it and adds flex 1, which gives cancel and confirm equal shares of
 * the width on either side of the divider; the single managing button uses it as it is and stays
 * as wide as its text plus 16 units of padding on each side.
 */
function bottomButton(color: string): CSSProperties {
  return { height: dp(40), border: 'none', background: 'transparent', color, fontSize: sp(30), WebkitTapHighlightColor: 'transparent', cursor: 'pointer', padding: `0 ${dp(16)}` };
}
