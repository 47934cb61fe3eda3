import { appServices } from '@/common/AppServices';
import type { DialogResult, RemindResult, ReportResult } from '@/common/AppDialogs';
import type { LoadingDialogState } from '@/common/LoadingDialogState';

/**
 * The shared dialogs under their usual names, for code that holds no services object; each opens
 * the installed dialog registry's member. Each asking page owns what follows the answer.
 */
export class DialogUtils {
  /**
   * Covers a running request. The back action does nothing while it is shown; the opener closes
   * it through the result's `close` once the request is done, and reaches its live state (success
   * animation, message) through `key`.
   */
  showLoadingDialog(message?: string | null, key?: LoadingDialogState): DialogResult<void> {
    return appServices.dialogs.showLoadingDialog(message, key);
  }

  /** Opens the report dialog with no reasons chosen; "点击举报内容" to report, "点击删除理由" for a moderator's delete. */
  popReportDialog(prompt: string, picture?: string | null, content?: string | null): Promise<ReportResult | undefined> {
    return appServices.dialogs.popReportDialog(prompt, picture, content);
  }

  showRemindDialog(question?: string | null): Promise<RemindResult | undefined> {
    return appServices.dialogs.showRemindDialog(question);
  }
}
