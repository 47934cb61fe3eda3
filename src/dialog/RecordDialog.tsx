/*
 * Lets the user step a day's count up and down and returns it only on saving. The presenter starts
 * from the given number and maximum and owns the running count; the two step buttons change it,
 * and the view redraws from it. Nothing is stored here: the save button closes with what the
 * presenter's onSure returns, and the caller decides what to do with it. Layout is inline, with
 * sizes passed through the dp and sp helpers.
 */
import type { CSSProperties } from 'react';
import { usePresenter, useNotifier } from '../common/useNotifier';
import { RecordDialogPresenter } from '../presenter/record/RecordDialogPresenter';
import { AssetImageView } from '../widget/AssetImageView';
import { PressWidget } from '../widget/PressWidget';
import { useDialogClose } from '../widget/DialogHost';
import { dp, sp } from '../common/units';

export interface RecordDialogProps {
  /**
   * Null or missing is drawn as an empty label, so the row keeps its layout without a name.
   */
  name?: string | null;
  /** The day's count; 0 when it has none. */
  number: number;
  /** Picture name under "assets/". */
  icon: string;
  /**
   * Only handed to the presenter together with the starting number; the view itself does not
   * compare the count with it.
   */
  max: number;
}

/** The counter of one counted habit: "保存修改" closes with the count, "取消修改" and back with nothing. */
export function RecordDialog({ name, number, icon, max }: RecordDialogProps) {
  const close = useDialogClose<number>();
  // Edits live in the presenter and not in the props, so 取消修改 needs no undo: closing with
  // undefined simply drops them.
  const presenter = useNotifier(usePresenter(() => new RecordDialogPresenter(number, max)));
  // Besides the label, the count sets the icon's strength: 0 draws it at half opacity, any other
  // value at full.
  const count = presenter.count;

  // The card's side margins of dp(35) each match the dp(70) taken off its width, and border-box
  // keeps the padding inside that width. Change one of these and the other must follow, or the
  // card no longer fits the veil.
  return (
    // The veil takes every tap itself, so a tap beside the card neither closes it nor reaches the page.
    <div className="record-dialog" style={veil}>
      <div
        className="record-dialog-card"
        style={{ background: 'var(--page-color)', borderRadius: dp(8), margin: `${dp(100)} ${dp(35)}`, padding: `${dp(8)} ${dp(15)}`, width: `calc(100% - ${dp(70)})`, boxSizing: 'border-box' }}
      >
        <div style={{ color: 'var(--main-text-style)', fontSize: sp(32) }}>记录</div>
        <div style={{ height: dp(25) }} />
        <div className="record-dialog-content" style={{ display: 'flex', alignItems: 'center' }}>
          <div className="record-dialog-icon" style={{ opacity: count === 0 ? 0.5 : 1.0 }}>
            <AssetImageView name={icon} width={dp(30)} height={dp(25)} />
          </div>
          <div style={{ width: dp(10) }} />
          <span style={{ color: 'var(--main-text-style)', fontSize: sp(31) }}>{name ?? ''}</span>
          <div style={{ width: dp(10) }} />
          <span className="record-dialog-count" style={{ width: dp(50), color: 'var(--main-text-style)', fontSize: sp(31) }}>{`${count}次`}</span>
          <div style={{ flex: 1 }} />
          <NumberButton color="#9E9E9E" text=" －1 " onTap={() => presenter.onReduct()} />
          <div style={{ width: dp(15) }} />
          <NumberButton color="var(--emphasis-color)" text=" ＋1 " onTap={() => presenter.onAdd()} />
          <div style={{ width: dp(5) }} />
        </div>
        <div style={{ height: dp(25) }} />
        <div style={{ height: 1, background: 'var(--line-color)' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" style={bottomButton('#9E9E9E')} onClick={() => close(undefined)}>
            取消修改
          </button>
          <div style={{ width: dp(1), height: dp(40), display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 1, height: '100%', background: 'var(--line-color)' }} />
          </div>
          <button type="button" style={bottomButton('var(--emphasis-color)')} onClick={() => close(presenter.onSure())}>
            保存修改
          </button>
        </div>
      </div>
    </div>
  );
}

function NumberButton({ color, text, onTap }: { color: string; text: string; onTap: () => void }) {
  // The label's white-space must stay "pre": the texts carry a space on both sides, as in " －1 ",
  // which HTML would otherwise collapse. One colour serves both border and text, so the two step
  // buttons differ only in colour, label and action.
  return (
    <PressWidget
      padding={`${dp(3)} ${dp(10)}`}
      color="transparent"
      pressedColor="var(--pressed-color)"
      disabledColor="var(--pressed-color)"
      border={`1px solid ${color}`}
      borderRadius={dp(5)}
      onTap={onTap}
    >
      <span style={{ color, fontSize: sp(30), whiteSpace: 'pre' }}>{text}</span>
    </PressWidget>
  );
}

/**
 * Fills its positioned ancestor and centres the card. It can stand below the component because it
 * is read only on rendering, after the module has been evaluated.
 */
const veil: CSSProperties = { position: 'absolute', inset: 0, background: 'var(--veil-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' };

function bottomButton(color: string): CSSProperties {
  // Equal flex shares give both bottom buttons the same width on either side of the thin divider,
  // whatever the length of their labels.
  return { flex: 1, height: dp(40), border: 'none', background: 'transparent', color, fontSize: sp(30), WebkitTapHighlightColor: 'transparent', cursor: 'pointer' };
}
