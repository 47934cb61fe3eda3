/*
 * Shows blocked topics as rows with a title, a publish time and a toggle button. The page creates
 * one presenter and gives it both to the shared list page, which drives loading, and to each row,
 * which asks it for the block state and sends the toggle back.
 */
import type { TopicEntity } from '@/entity/TopicEntity';
import { ShieldTopicPresenter } from '@/presenter/mine/system_setting/ShieldTopicPresenter';
import { TimeUtils } from '@/util/TimeUtils';
import { useListPresenter } from '@/widget/useListPresenter';
import { ShieldListPage } from './ShieldListPage';
import css from './Shield.module.css';
import { StringUtil } from '@/util/StringUtil';

function ShieldTopicRow({ topic, presenter }: { topic: TopicEntity; presenter: ShieldTopicPresenter }) {
  // The state is looked up by topic id, not read from the topic. With 1 the button reads 取消屏蔽 and
  // a tap sends 0; any other value reads 屏蔽 and sends 1.
  const state = presenter.shieldState(topic.id);
  return (
    <div className={`shield-topic-row ${css.row}`} data-topic-id={topic.id ?? ''}>
      <div className={css.texts}>
        <span className={`shield-topic-title ${css.first}`}>{StringUtil.forClamp(topic.title ?? topic.content ?? '')}</span>
        <span className={css.second}>发布时间:{TimeUtils.getTimeDesc(topic.time)}</span>
      </div>
      <button type="button" className={`shield-button ${css.button}`} onClick={() => void presenter.onShield(topic.id, state === 1 ? 0 : 1)}>
        {state === 1 ? '取消屏蔽' : '屏蔽'}
      </button>
    </div>
  );
}

/** "内容黑名单": the blocked topics, each with its unblock (or block again) button. */
export function ShieldTopicsPage() {
  const { presenter, scroll } = useListPresenter(() => new ShieldTopicPresenter());
  return <ShieldListPage className="shield-topics-page" title="内容黑名单" presenter={presenter} scroll={scroll} row={(_i, topic) => <ShieldTopicRow topic={topic} presenter={presenter} />} />;
}
