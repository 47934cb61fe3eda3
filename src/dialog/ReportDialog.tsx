import { useDialogClose } from '../widget/DialogHost';

export interface ReportDialogProps {
  reasons: string[];
  prompt: string;
  picture?: string | null;
  content?: string | null;
}

/**
 * The report dialog about one item. Stand-in until the reasons and details are built: it shows
 * its name and the item and can only be cancelled, which gives ["cancel"].
 */
export function ReportDialog({ prompt, content }: ReportDialogProps) {
  const close = useDialogClose<string[]>();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--page-color)', color: 'var(--main-text-style)', padding: 'calc(var(--dp) * 20)' }}>
      <div className="placeholder">ReportDialog</div>
      <div>{prompt}</div>
      <div>{content ?? ''}</div>
      <button type="button" className="report-cancel" onClick={() => close(['cancel'])}>
        取消
      </button>
    </div>
  );
}
