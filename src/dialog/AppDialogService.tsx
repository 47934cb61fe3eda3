import type { ReactNode } from 'react';
import type { CommentMenuArgs, CommentMenuWord } from '../presenter/comment/CommentTypes';
import type { TopicMenuArgs } from '../presenter/menu/MenuTiles';
import type { StatusDialogArgs } from '../presenter/menu/StatusDialogPresenter';
import type { DialogResult, DialogService, RemindResult, ReportResult } from '../util/DialogUtils';
import { LogUtils } from '../util/LogUtils';
import { openDialog } from '../widget/DialogHost';
import { LoadingDialog } from './LoadingDialog';
import type { LoadingDialogState } from './LoadingDialogState';
import { RemindDialog } from './RemindDialog';
import dialog from './Dialog.module.css';
import loading from './LoadingDialog.module.css';

/**
 * The report and phone-binding dialogs come with their own code when first opened, keeping them
 * and the request code they use off the first page. Code that cannot be fetched (no network)
 * counts as the dialog closed without a result.
 */
function withCode<M, T>(load: () => Promise<M>, open: (module: M) => Promise<T | undefined>): Promise<T | undefined> {
  return load().then(open, (error: unknown) => {
    LogUtils.debug(`弹窗加载失败:${String(error)}`);
    return undefined;
  });
}

/** A standard modal barrier: black at 0.54 under a centred card. */
function Barrier({ children }: { children: ReactNode }) {
  return (
    <div className={`${dialog.veil} ${dialog.darkVeil}`}>{children}</div>
  );
}

/** The shared dialogs drawn by the app's dialog host. */
export class AppDialogService implements DialogService {
  showLoadingDialog(message: string | null | undefined, key: LoadingDialogState | undefined): DialogResult<void> {
    return openDialog<void>(
      () => (
        <Barrier>
          <div className={`loading-card ${loading.card}`}>
            <LoadingDialog message={message} stateKey={key} />
          </div>
        </Barrier>
      ),
      { blockBack: true },
    );
  }

  showRemindDialog(question: string | null | undefined): Promise<RemindResult | undefined> {
    return openDialog<RemindResult>(() => <RemindDialog question={question} />);
  }

  showReportDialog(reasons: string[], prompt: string, picture: string | null | undefined, content: string | null | undefined): Promise<ReportResult | undefined> {
    return withCode(
      () => import('./ReportDialog'),
      ({ ReportDialog }) => openDialog<ReportResult>(() => <ReportDialog reasons={reasons} prompt={prompt} picture={picture} content={content} />),
    );
  }

  showBandPhoneDialog(title: string, hint: string): Promise<string | undefined> {
    return withCode(
      () => import('./BandPhoneDialog'),
      ({ BandPhoneDialog }) => openDialog<string>(() => <BandPhoneDialog title={title} hint={hint} />),
    );
  }

  // The item menus and the status form also come with their own code when first opened.
  openTipDialogArticle(isCollect: boolean, id: string, title?: string | null, desc?: string | null, pic?: string | null): Promise<string | undefined> {
    return withCode(() => import('./TipDialogArticle'), (m) => m.openTipDialogArticle(isCollect, id, title, desc, pic));
  }

  openTipDialogTopic(args: TopicMenuArgs): Promise<string | undefined> {
    return withCode(() => import('./TipDialogTopic'), (m) => m.openTipDialogTopic(args));
  }

  openTipDialogCard(content: string | null | undefined, isPublisher: boolean, isCollect: boolean): Promise<string | undefined> {
    return withCode(() => import('./TipDialogCard'), (m) => m.openTipDialogCard(content, isPublisher, isCollect));
  }

  openTipDialogUser(isShield: boolean, userId: string): Promise<string | undefined> {
    return withCode(() => import('./TipDialogUser'), (m) => m.openTipDialogUser(isShield, userId));
  }

  openTipDialogComment(args: CommentMenuArgs): Promise<CommentMenuWord | undefined> {
    return withCode(() => import('./TipDialogComment'), (m) => m.openTipDialogComment(args));
  }

  openMessageDeleteDialog(): Promise<string | undefined> {
    return withCode(() => import('./MessageDeleteDialog'), (m) => m.openMessageDeleteDialog());
  }

  showStatusDialog(args: StatusDialogArgs): Promise<number | undefined> {
    return withCode(() => import('./StatusDialog'), (m) => m.openStatusDialog(args));
  }
}
