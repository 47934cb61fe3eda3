/*
 * Draws the report reasons as buttons and passes a tapped one up; the selection itself belongs to
 * the parent.
 */
import { reportReasons } from '@/presenter/menu/ReportDialogPresenter';
import css from './FormDialog.module.css';

/** The eight reasons as single-choice chips; the chosen one is filled. */
export function ReasonChips({ selection, onSelect }: { selection: readonly string[]; onSelect: (reason: string) => void }) {
  return (
    <div className={css.wrap}>
      {reportReasons.map((reason) => {
        // Compared by text. The list could hold several reasons, so keeping it to one choice is up
        // to the parent's onSelect.
        const chosen = selection.includes(reason);
        return (
          <button key={reason} type="button" className={`report-reason ${css.chip} ${chosen ? css.chipOn : ''}`} aria-pressed={chosen} onClick={() => onSelect(reason)}>
            {reason}
          </button>
        );
      })}
    </div>
  );
}
