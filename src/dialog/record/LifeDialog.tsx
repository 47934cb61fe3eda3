/*
 * Shows one dialog in two modes, chosen by the presenter's managing flag: picking labels, with
 * cancel and confirm buttons, or managing them, with a text field and a delete badge on each chip.
 * The presenter holds the labels, the selection and the typed text; taps and keystrokes go to it,
 * and useNotifier draws the outcome. Closing runs through the callback given to the presenter, as
 * none of the buttons calls close itself.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { TextStyleUtils } from '@/common/TextStyleUtils';
import { usePresenter, useNotifier } from '@/common/useNotifier';
import { HabitDialogPresenter, maxLabelLength, type HabitDialogArgs } from '@/presenter/record/HabitDialogPresenter';
import { PressWidget } from '@/widget/PressWidget';
import { useDialogClose } from '@/widget/DialogHost';
import dialog from '../Dialog.module.css';
import css from './LifeDialog.module.css';

/**
 * Read once when the module loads and shared by the link in the title row and the add link.
 */
const link = TextStyleUtils.getUrlText().color;

/**
 * The label dialog of one life item: picks the day's labels, or manages the item's labels. Closes
 * with the chosen labels, the edited labels (label management alone) or a list holding "cancel".
 */
export function LifeDialog(props: HabitDialogArgs) {
  const close = useDialogClose<string[]>();
  // usePresenter supplies the presenter and useNotifier subscribes to it, so a change of labels,
  // input or mode draws the dialog again. The props go into the constructor and are not read
  // anywhere else in this component.
  const presenter = useNotifier(usePresenter(() => new HabitDialogPresenter(props, (result) => close(result))));
  // Read at each render because the mode belongs to the presenter. It switches the input row, the
  // rule and the bottom buttons together, and with them the confirming method: onSureChange while
  // managing, onSure while picking.
  const managing = presenter.managing;

  // The chip key joins index and label, so equal labels still get distinct keys. After the first
  // of 'a', 'b', 'c' is removed, '1:b' becomes '0:b' and that chip is mounted anew, which loses
  // nothing in Chip as it keeps no state. Selection and deletion, by contrast, go by the label
  // text alone.
  return (
    <div className={`life-dialog ${dialog.veil}`}>
      <div className={`life-dialog-card ${css.card}`}>
        <div className={dialog.centerRow}>
          <span className={`life-dialog-title ${css.title}`}>{presenter.title}</span>
          <div className={dialog.fill} />
          <PressWidget color="transparent" pressedColor="transparent" disabledColor="transparent" className="life-dialog-link" onTap={() => presenter.onLink()}>
            <span className={css.link} style={{ color: link }}>
              {presenter.linkText}
            </span>
          </PressWidget>
          <div className={css.gap10} />
        </div>
        <div className={css.space10} />
        <div className={`life-dialog-chips ${css.chips}`}>
          {presenter.labels.map((label, index) => (
            <Chip key={`${index}:${label}`} label={label} managing={managing} selected={presenter.isSelected(label)} onTap={() => presenter.onChip(label)} onDelete={() => presenter.onDelete(label)} />
          ))}
        </div>
        <div className={css.space15} />
        {managing ? (
          <div className={`life-dialog-input ${css.input}`}>
            <input
              className={`life-dialog-text ${css.text}`}
              value={presenter.input}
              maxLength={maxLabelLength}
              placeholder="输入新的标签"
              autoComplete="off"
              onChange={(event) => presenter.setInput(event.target.value)}
            />
            <PressWidget color="transparent" pressedColor="var(--pressed-color)" disabledColor="transparent" className="life-dialog-add" onTap={() => presenter.onAdd()}>
              <span className={css.link} style={{ color: link }}>
                添加
              </span>
            </PressWidget>
            <div className={css.gap10} />
          </div>
        ) : null}
        <div className={css.space6} />
        {managing ? null : <div className={dialog.rule} />}
        {managing ? (
          <div className={css.center}>
            <button
              type="button"
              className={`${dialog.textButton} ${css.button} ${css.manageButton} ${dialog.emphasis}`}
              onClick={() => {
                // The keyboard goes away with the input's focus.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                // Comes after the blur, so the field has lost its focus before the presenter
                // starts on the change. The result is not awaited here; whatever follows, closing
                // included, is up to the presenter.
                void presenter.onSureChange();
              }}
            >
              确定修改
            </button>
          </div>
        ) : (
          <div className={dialog.centerRow}>
            <button type="button" className={`${dialog.textButton} ${css.button} ${dialog.grey}`} onClick={() => presenter.onCancel()}>
              取消
            </button>
            <div className={dialog.divider}>
              <div className={dialog.dividerLine} />
            </div>
            <button type="button" className={`${dialog.textButton} ${css.button} ${dialog.emphasis}`} onClick={() => presenter.onSure()}>
              确定
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws one label as a framed chip. The press area for onTap is there in both modes, and what a
 * tap means is left to the presenter's onChip. The delete badge exists only while managing and
 * sits beside that press area, not inside it, so a tap on the badge does not bubble into onTap.
 */
function Chip({ label, managing, selected, onTap, onDelete }: { label: string; managing: boolean; selected: boolean; onTap: () => void; onDelete: () => void }) {
  return (
    <div className={`life-chip ${css.chip}`} data-selected={selected}>
      <div className={selected ? `${css.chipFrame} ${css.chipFrameSelected}` : css.chipFrame}>
        <PressWidget padding="calc(var(--dp) * 8) calc(var(--dp) * 12)" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap}>
          <span className={selected ? `${css.chipText} ${css.chipTextSelected}` : css.chipText}>{label}</span>
        </PressWidget>
      </div>
      {managing ? (
        <div className={`life-chip-delete ${css.delete}`}>
          <PressWidget color="var(--page-color)" pressedColor="transparent" disabledColor="transparent" borderRadius="50%" onTap={onDelete}>
            <IonIcon icon={closeCircle} className={css.deleteIcon} />
          </PressWidget>
        </div>
      ) : null}
    </div>
  );
}
