import type { ReactNode } from 'react';
import type {
  AppDialogs,
  CommentMenuArgs,
  CommentMenuWord,
  DialogResult,
  LifeDialogArgs,
  RecordDialogArgs,
  RemindResult,
  ReportResult,
  StatusDialogArgs,
  TopicMenuArgs,
} from '@/common/AppDialogs';
import type { LoadingDialogState } from '@/common/LoadingDialogState';
import type { Update } from '@/entity/Update';
import { LogUtils } from '@/util/LogUtils';
import { openDialog } from '@/widget/DialogHost';
import { LoadingDialog } from './LoadingDialog';
import { PrivateAgreeDialog } from './PrivateAgreeDialog';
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

/** Every dialog of the app, drawn by the app's dialog host; the composition root installs it. */
export class AppDialogService implements AppDialogs {
  showLoadingDialog(message?: string | null, key?: LoadingDialogState): DialogResult<void> {
    key?.attach(message);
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

  showRemindDialog(question?: string | null): Promise<RemindResult | undefined> {
    return openDialog<RemindResult>(() => <RemindDialog question={question} />);
  }

  popReportDialog(prompt: string, picture?: string | null, content?: string | null): Promise<ReportResult | undefined> {
    return withCode(
      () => import('./ReportDialog'),
      ({ ReportDialog }) => openDialog<ReportResult>(() => <ReportDialog reasons={[]} prompt={prompt} picture={picture} content={content} />),
    );
  }

  showBandPhoneDialog(title: string, hint: string): Promise<string | undefined> {
    return withCode(
      () => import('./BandPhoneDialog'),
      ({ BandPhoneDialog }) => openDialog<string>(() => <BandPhoneDialog title={title} hint={hint} />),
    );
  }

  // The item menus, the status form and the record tab's dialogs also come with their own code
  // when first opened.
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

  showTopicMenu(title: string, isShieldTopic: boolean, isShieldUser: boolean): Promise<string | undefined> {
    return withCode(() => import('./TipDialogTopicList'), (m) => m.openTipDialogTopicList(title, isShieldTopic, isShieldUser));
  }

  showRecordDialog(args: RecordDialogArgs): Promise<number | undefined> {
    return withCode(
      () => import('./record/RecordDialog'),
      ({ RecordDialog }) => openDialog<number>(() => <RecordDialog name={args.name} number={args.number} icon={args.icon} max={args.max} />),
    );
  }

  async showLifeDialog(args: LifeDialogArgs): Promise<string[] | undefined> {
    // The back action closes the host's dialog with nothing: for the label dialog that is "cancel".
    const labels = await withCode(() => import('./record/LifeDialog'), ({ LifeDialog }) => openDialog<string[]>(() => <LifeDialog {...args} />));
    return labels ?? ['cancel'];
  }

  // The first start waits for this answer, so its code comes with the first page: a refusal for
  // want of code would end the app. The question and loading dialogs come with it too, as flows
  // that run without a network (signing out offline) need them.
  askConsent(): Promise<number | undefined> {
    // The back action closes the dialog with no answer, which counts as a refusal.
    return openDialog<number>(() => <PrivateAgreeDialog />);
  }

  // The update offer and the maintenance notice load only when a configuration reply asks for one.
  async showUpdateDialog(update: Update): Promise<void> {
    await withCode(() => import('./UpdateDialog'), (m) => m.showUpdateDialog(update));
  }

  async showMaintenanceNotice(title: string | null | undefined, message: string | null | undefined): Promise<void> {
    await withCode(() => import('./MessageDialog'), (m) => m.showMaintenanceNotice(title, message));
  }
}
