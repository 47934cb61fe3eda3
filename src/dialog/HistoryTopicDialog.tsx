import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNotifier, usePresenter } from '../common/useNotifier';
import { HistoryTopicPresenter } from '../presenter/write/HistoryTopicPresenter';
import { openDialog, useDialogClose } from '../widget/DialogHost';
import { Spinner } from '../widget/LoadingRow';
import { TopicWidget } from '../widget/TopicWidget';
import dialog from './Dialog.module.css';
import css from './HistoryTopicDialog.module.css';

function Content({ presenter }: { presenter: HistoryTopicPresenter }) {
  const topics = presenter.topics;
  if (topics === null) {
    return (
      <div className={`history-loading ${css.state}`}>
        <Spinner size={20} />
        <span>加载中</span>
      </div>
    );
  }
  if (topics.length === 0) return <div className={`history-empty ${css.state}`}>未发表过主题</div>;
  return (
    <div className={`history-list ${css.list}`}>
      {topics.map((topic, index) => (
        <div key={`${index}:${topic.id ?? ''}`}>
          <TopicWidget topic={topic} showStatus />
          <div className={css.divider} />
        </div>
      ))}
    </div>
  );
}

/** A moderator's look at one user's latest topics, as the server picks them. */
export function HistoryTopicDialog({ userId }: { userId: string | null | undefined }) {
  const close = useDialogClose<void>();
  const presenter = useNotifier(usePresenter(() => new HistoryTopicPresenter(userId, {}, () => close())));
  useEffect(() => presenter.initState(), [presenter]);
  return (
    <div className={`history-topic-dialog ${dialog.veil}`}>
      <div className={css.box}>
        <div className={css.header}>
          <button type="button" aria-label="关闭" className={`history-close ${css.close}`} onClick={() => presenter.onBack()}>
            <IonIcon icon={closeIcon} />
          </button>
          <span className={css.title}>查看用户发布主题(最近15条)</span>
          <div className={css.balance} />
        </div>
        <Content presenter={presenter} />
      </div>
    </div>
  );
}

/** Opens the dialog; it resolves when it closes, with nothing. */
export function openHistoryTopicDialog(userId: string | null | undefined): Promise<void> {
  return openDialog<void>(() => <HistoryTopicDialog userId={userId} />).then(() => undefined);
}
