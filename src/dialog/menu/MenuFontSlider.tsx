import { IonRange } from '@/widget/ionic/IonRange';
import { fontLevelOf, type OperationMenuPresenter } from '@/presenter/menu/OperationMenuPresenter';
import css from './OperationMenu.module.css';

const labels = ['极小', '小号', '标准字体', '大号', '特大'] as const;

function valueOf(detail: { value?: unknown }): number {
  return typeof detail.value === 'number' ? detail.value : Number.NaN;
}

/** What the slider reads and calls: the menus' presenter, or the reader's font sheet. */
export type FontSliderModel = Pick<OperationMenuPresenter, 'fontLevel' | 'onFontMove' | 'onFontMoveEnd'>;

/**
 * The reading font level, 1 to 5 in whole steps. Moving the thumb only shows the level; the
 * level is stored when the drag ends, so a drag that is never released stores nothing.
 */
export function MenuFontSlider({ presenter }: { presenter: FontSliderModel }) {
  const level = fontLevelOf(presenter.fontLevel);
  return (
    <div className={`menu-font ${css.fontBlock}`}>
      <div className={css.fontLabels}>
        {labels.map((label, i) => (
          <span key={label} className={i + 1 === level ? css.fontLabelOn : undefined}>
            {label}
          </span>
        ))}
      </div>
      <IonRange
        className={`menu-font-range ${css.slider}`}
        min={1}
        max={5}
        step={1}
        snaps
        ticks
        value={level}
        aria-label="字体大小"
        onIonInput={(e) => presenter.onFontMove(valueOf(e.detail))}
        onIonKnobMoveEnd={(e) => void presenter.onFontMoveEnd(valueOf(e.detail))}
      />
    </div>
  );
}
