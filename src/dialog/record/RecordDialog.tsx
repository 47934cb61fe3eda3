/*
 * Draws a modal card with a count that two buttons step down and up, and hands the result back
 * through the dialog host's close function. The presenter holds the count: taps go to its methods,
 * and the view draws whatever it reports on the next render. Nothing reaches the caller while the
 * count is being changed, so leaving without saving needs no undo.
 */
import { usePresenter, useNotifier } from '@/common/useNotifier';
import { RecordDialogPresenter } from '@/presenter/record/RecordDialogPresenter';
import { AssetImageView } from '@/widget/AssetImageView';
import { PressWidget } from '@/widget/PressWidget';
import { useDialogClose } from '@/widget/DialogHost';
import dialog from '../Dialog.module.css';
import css from './RecordDialog.module.css';
import { dp } from '@/common/units';

export interface RecordDialogProps {
  /**
   * Missing and null both draw as an empty text.
   */
  name?: string | null;
  /** The day's count; 0 when it has none. */
  number: number;
  /** Picture name under "assets/". */
  icon: string;
  /**
   * Goes to the presenter with the starting count; the view itself never compares the count with
   * it.
   */
  max: number;
}

/** The counter of one counted habit: "保存修改" closes with the count, "取消修改" and back with nothing. */
export function RecordDialog({ name, number, icon, max }: RecordDialogProps) {
  // The type argument is the type of the result. Cancel passes undefined, so a caller must tell
  // undefined apart from a saved 0.
  const close = useDialogClose<number>();
  const presenter = useNotifier(usePresenter(() => new RecordDialogPresenter(number, max)));
  // Read from the presenter rather than from the number prop, which is just the starting value. A
  // count of 0 dims the icon to half opacity; 3 draws it fully, beside "3次".
  const count = presenter.count;

  // The step buttons are given no disabled state, so any limit on the count has to come from onAdd
  // and onReduct.
  return (
    // The veil takes every tap itself, so a tap beside the card neither closes it nor reaches the page.
    <div className={`record-dialog ${dialog.veil}`}>
      <div className={`record-dialog-card ${css.card}`}>
        <div className={css.title}>记录</div>
        <div className={css.space25} />
        <div className={`record-dialog-content ${dialog.centerRow}`}>
          <div className="record-dialog-icon" style={{ opacity: count === 0 ? 0.5 : 1.0 }}>
            <AssetImageView name={icon} width={dp(30)} height={dp(25)} />
          </div>
          <div className={css.gap10} />
          <span className={`${css.text} ${css.name}`}>{name ?? ''}</span>
          <div className={css.gap10} />
          <span className={`record-dialog-count ${css.text} ${css.count}`}>{`${count}次`}</span>
          <div className={dialog.fill} />
          <NumberButton color="#9E9E9E" text=" －1 " onTap={() => presenter.onReduct()} />
          <div className={css.gap15} />
          <NumberButton color="var(--emphasis-color)" text=" ＋1 " onTap={() => presenter.onAdd()} />
          <div className={css.gap5} />
        </div>
        <div className={css.space25} />
        <div className={dialog.rule} />
        <div className={dialog.centerRow}>
          <button type="button" className={`${dialog.textButton} ${dialog.grey}`} onClick={() => close(undefined)}>
            取消修改
          </button>
          <div className={dialog.divider}>
            <div className={dialog.dividerLine} />
          </div>
          <button type="button" className={`${dialog.textButton} ${dialog.emphasis}`} onClick={() => close(presenter.onSure())}>
            保存修改
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One colour serves both the border and the text, so the two buttons differ in a single value.
 */
function NumberButton({ color, text, onTap }: { color: string; text: string; onTap: () => void }) {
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
      <span className={css.numberText} style={{ color }}>
        {text}
      </span>
    </PressWidget>
  );
}
