/*
 * Runs one list presenter, chosen by the query string, in the first of two tabs, so that
 * scrolling, paging and tab switching can be tested on it. The query is read once into settings,
 * which the page passes to the list tab; the tab builds its presenter from the path and host and
 * picks the list and row style from the two flags. Full-size rows also log their id in a
 * module-level array that tests read through a hook.
 */
import { IonItem, IonList, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ScreenManager } from '@/common/ScreenManager';
import { listHosts, type ListHostName } from '@/presenter/shared/listHosts';
import { registerTestHook } from '@/common/TestHooks';
import { ListTestPresenter, type TestRecord } from '@/presenter/test/ListTestPresenter';
import { useKeepAlive } from '@/view/KeepAliveView';
import { ListFrame } from '@/widget/ListFrame';
import { RefreshListView } from '@/widget/RefreshListView';
import { TabPager } from '@/widget/TabPager';
import { useListPresenter } from '@/widget/useListPresenter';

interface Settings {
  path: string;
  host: ListHostName;
  plain: boolean;
  /** One-line rows, so a first page of a few rows does not fill the screen. */
  short: boolean;
}

/**
 * An empty query gives path "topic/hot", host "TopicItemState" and both flags false. Only the
 * exact value "1" turns a flag on, so "plain=true" leaves it off. An empty "path=" stays empty,
 * because ?? replaces only a missing parameter.
 */
function readSettings(search: string): Settings {
  const query = new URLSearchParams(search);
  const hostName = query.get('host') ?? 'TopicItemState';
  // A name that listHosts does not have falls back to 'TopicItemState'. The cast is needed because
  // the `in` check does not narrow a string to ListHostName.
  const host = (hostName in listHosts ? hostName : 'TopicItemState') as ListHostName;
  return {
    path: query.get('path') ?? 'topic/hot',
    host,
    plain: query.get('plain') === '1',
    short: query.get('short') === '1',
  };
}

/** The ids of the rows as they render, for tests that check which rows a scroll renders again. */
const rowRenders: string[] = [];
// The array itself is registered, once, when the module loads, so a test sees later pushes through
// the same reference. Replacing the array would leave the hook on the old one. Nothing here
// empties it, so ids pile up across visits and a test has to count from a known length.
registerTestHook('listRowRenders', rowRenders);

/** About the size of a topic in the feeds: author row, title, three lines of text, counts. */
function TopicSizedRow({ record }: { record: TestRecord }) {
  // Pushed in the render body, not in an effect, so that each render call counts: rows a and b
  // followed by a new render of a give [a, b, a].
  rowRenders.push(record.id);
  return (
    <div data-row={record.id} style={{ padding: `${ScreenManager.getDp(12)}px ${ScreenManager.getDp(15)}px`, borderBottom: '1px solid var(--divider-color, #eee)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenManager.getDp(8) }}>
        <span style={{ width: ScreenManager.getDp(36), height: ScreenManager.getDp(36), borderRadius: '50%', background: '#ddd', flex: 'none' }} />
        <span style={{ fontSize: ScreenManager.getSp(28) }}>用户 {record.id}</span>
      </div>
      <div style={{ fontWeight: 600, fontSize: ScreenManager.getSp(32), margin: `${ScreenManager.getDp(8)}px 0` }}>{record.title || record.id}</div>
      <div style={{ fontSize: ScreenManager.getSp(28), color: '#666', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {record.content}
      </div>
      <div style={{ display: 'flex', gap: ScreenManager.getDp(20), marginTop: ScreenManager.getDp(8), color: '#999', fontSize: ScreenManager.getSp(24) }}>
        <span>点赞</span>
        <span>评论</span>
        <span>分享</span>
      </div>
    </div>
  );
}

/**
 * Does not write to rowRenders, so with "short=1" the render log gets nothing from these rows.
 */
function ShortRow({ record }: { record: TestRecord }) {
  return (
    <div data-row={record.id} style={{ padding: `${ScreenManager.getDp(8)}px ${ScreenManager.getDp(15)}px`, fontSize: ScreenManager.getSp(28) }}>
      {record.title || record.id}
    </div>
  );
}

/**
 * Plain mode puts all loaded records into an IonList, with an empty list while data is null, and
 * passes on neither the scroll object nor the refresh and load-more callbacks. It also ignores
 * `short`, which matters only in the RefreshListView branch. Both branches key rows by record id,
 * so ids must be unique within the list.
 */
function ListTab({ settings }: { settings: Settings }) {
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(() => new ListTestPresenter(settings.path, settings.host));
  registerTestHook('listTestPresenter', presenter);
  return (
    <ListFrame
      presenter={presenter}
      buildWidget={() =>
        settings.plain ? (
          <IonContent data-list="plain">
            <IonList>
              {(presenter.data ?? []).map((record) => (
                <IonItem key={record.id}>
                  <TopicSizedRow record={record} />
                </IonItem>
              ))}
            </IonList>
          </IonContent>
        ) : (
          <RefreshListView
            presenter={presenter}
            scroll={scroll}
            itemContent={(_i, record) => (settings.short ? <ShortRow record={record} /> : <TopicSizedRow record={record} />)}
            computeItemKey={(_i, record) => record.id}
            onRefresh={() => presenter.onRefresh()}
            onLoadMore={() => presenter.onLoadMore()}
          />
        )
      }
    />
  );
}

/** Test builds only: one list host over a path of the API double, beside a second tab. */
export function ListTestPage() {
  const location = useLocation();
  // Parsed on the first render only; a later change of the query in the same mounted page does not
  // change the list.
  const [settings] = useState(() => readSettings(location.search));
  const [index, setIndex] = useState(0);
  // The position links a title to its page: index 0 is the list and 1 the other page, so this
  // order must match the `pages` array below.
  const tabs = ['列表', '另一页'];
  return (
    <IonPage>
      <div style={{ display: 'flex', flex: 'none' }}>
        {tabs.map((title, i) => (
          <button
            key={title}
            type="button"
            data-tab-button={i}
            onClick={() => setIndex(i)}
            style={{ flex: 1, padding: ScreenManager.getDp(10), border: 'none', background: i === index ? '#e8f0fc' : '#fff' }}
          >
            {title}
          </button>
        ))}
      </div>
      <TabPager
        index={index}
        pages={[
          { key: 'list', build: () => <ListTab settings={settings} /> },
          { key: 'other', build: () => <div style={{ padding: 20 }}>另一页的内容</div> },
        ]}
      />
    </IonPage>
  );
}
