/*
 * Loads one record through a presenter set up from the query string and shows it with a footer for
 * paging its replies. SingleFrame hands the record to the content below, whose like button and
 * footer call back into the same presenter. The footer follows the presenter's moreNotifier, apart
 * from the record, and comes in two forms so that its own rules can be tested separately.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import { registerTestHook } from '@/common/TestHooks';
import { useNotifier } from '@/common/useNotifier';
import { SingleTestPresenter, type SingleTestSettings, type TestSingleRecord } from '@/presenter/test/SingleTestPresenter';
import { RefreshLoadingView, RefreshLoadingViewOf } from '@/widget/RefreshLoadingView';
import { SingleFrame } from '@/widget/SingleFrame';
import { useSinglePresenter } from '@/widget/useSinglePresenter';

/**
 * Extends the presenter's settings so that one object serves both: the presenter is constructed
 * from it whole, and the page reads bareFooter from it.
 */
interface PageSettings extends SingleTestSettings {
  /** Show the footer alone, even under a record without replies, so its own rules can be seen. */
  bareFooter: boolean;
}

/**
 * An empty query asks for "topic/detail" with topicId "t1" and pages replies from "topic/hot".
 * cacheKey has no default and stays null when absent. Only the exact "footer=bare" selects the
 * bare footer.
 */
function readSettings(search: string): PageSettings {
  const query = new URLSearchParams(search);
  return {
    path: query.get('path') ?? 'topic/detail',
    idKey: query.get('idKey') ?? 'topicId',
    id: query.get('id') ?? 't1',
    cacheKey: query.get('cacheKey'),
    morePath: query.get('morePath') ?? 'topic/hot',
    bareFooter: query.get('footer') === 'bare',
  };
}

function BareFooter({ presenter }: { presenter: SingleTestPresenter }) {
  // RefreshLoadingView below gets a plain value read at render time, so this component has to
  // render again when the notifier changes, or the footer would keep showing an old state.
  useNotifier(presenter.moreNotifier);
  // Without a loaded record the count is 0, the same as for a record without replies.
  return <RefreshLoadingView more={presenter.moreNotifier.value} count={presenter.data?.replies ?? 0} onLoadMore={() => presenter.loadMore()} />;
}

/**
 * lastMsg is read straight from the presenter during render, so a new message shows up only with
 * the next render.
 */
function Loaded({ presenter, record, bareFooter }: { presenter: SingleTestPresenter; record: TestSingleRecord; bareFooter: boolean }) {
  return (
    <IonContent>
      <div data-record={record.id} style={{ padding: ScreenManager.getDp(15) }}>
        <div style={{ fontWeight: 600, fontSize: ScreenManager.getSp(32) }}>{record.title || record.id}</div>
        <div data-replies={record.replies} style={{ margin: `${ScreenManager.getDp(10)}px 0`, fontSize: ScreenManager.getSp(26) }}>
          回复 {record.replies} 条
        </div>
        <button type="button" data-action="like" onClick={() => presenter.like()} style={{ padding: ScreenManager.getDp(8) }}>
          点赞
        </button>
        <div data-last-msg>{presenter.lastMsg ?? ''}</div>
      </div>
      {bareFooter ? (
        <BareFooter presenter={presenter} />
      ) : (
        <RefreshLoadingViewOf notifier={presenter.moreNotifier} count={record.replies} onLoadMore={() => presenter.loadMore()} />
      )}
    </IonContent>
  );
}

// Browser tests open this page from another one through the app's own navigation.
registerTestHook('Routes', Routes);

/** Test builds only: one record from a path of the API double, with a paged reply list under it. */
export function SingleTestPage() {
  const location = useLocation();
  const [settings] = useState(() => readSettings(location.search));
  // The first function creates the presenter from settings that stay fixed while the page is
  // mounted; the second starts the load of the record.
  const presenter = useSinglePresenter(
    () => new SingleTestPresenter(settings),
    (p) => p.loadData(),
  );
  registerTestHook('singleTestPresenter', presenter);
  return (
    <IonPage data-page="single-test">
      <SingleFrame presenter={presenter} buildWidget={(record) => <Loaded presenter={presenter} record={record} bareFooter={settings.bareFooter} />} />
    </IonPage>
  );
}
