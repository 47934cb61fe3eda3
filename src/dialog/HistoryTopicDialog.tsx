import { usePresenter } from '@/common/useNotifier';
import { HistoryTopicPresenter } from '@/presenter/write/HistoryTopicPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { TopicWidget } from '@/widget/TopicWidget';
import { UserRecordsDialog } from './audit/UserRecordsDialog';

/** A moderator's look at one user's latest topics, as the server picks them. */
export function HistoryTopicDialog({ userId }: { userId: string | null | undefined }) {
  const close = useDialogClose<void>();
  const presenter = usePresenter(() => new HistoryTopicPresenter(userId, {}, () => close()));
  return (
    <UserRecordsDialog
      presenter={presenter}
      records={() => presenter.topics}
      stem="history"
      dialogClass="history-topic-dialog"
      title="查看用户发布主题(最近15条)"
      emptyText="未发表过主题"
      rowKey={(topic, index) => `${index}:${topic.id ?? ''}`}
      row={(topic) => <TopicWidget topic={topic} showStatus />}
    />
  );
}

/** Opens the dialog; it resolves when it closes, with nothing. */
export function openHistoryTopicDialog(userId: string | null | undefined): Promise<void> {
  return openDialog<void>(() => <HistoryTopicDialog userId={userId} />, { coveredByPages: true }).then(() => undefined);
}
