import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { registerTestHook } from '@/common/TestHooks';
import { Routes } from '@/common/Routes';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { listHosts, type ListHostName } from '@/presenter/shared/listHosts';
import { TopicFeedTestPresenter } from '@/presenter/test/TopicFeedTestPresenter';
import { UserProvider } from '@/provider/UserProvider';
import { isTopicHost, type TopicHostName } from '@/view/TopicCellOptions';
import { useListPresenter } from '@/widget/useListPresenter';
import { TopicFeedList } from '../circle/TopicFeed';

interface Settings {
  cells: TopicHostName;
  host: ListHostName;
  pageType: string | null;
}

function readSettings(search: string): Settings {
  const query = new URLSearchParams(search);
  const host = query.get('host') ?? 'TopicItemState';
  // The cells of another host than the one whose request the feed sends.
  const cells = query.get('cells') ?? host;
  return {
    cells: isTopicHost(cells) ? cells : 'TopicItemState',
    host: (host in listHosts ? host : 'TopicItemState') as ListHostName,
    pageType: query.get('pageType'),
  };
}

/**
 * "?user=1001" signs in as that user of the API double (token "token-user-1001") before the
 * feed loads; "likes" and "shields" fill the user's lists (ids joined by ","); "noImage=1" turns
 * the no-image mode on; "role" gives the user that role ("none" leaves it out) and "font" the
 * reading font-size level.
 */
export function signInFromQuery(search: string): void {
  const query = new URLSearchParams(search);
  if (query.get('noImage') === '1') UserProvider.shared.noImageMode = 1;
  const font = Number(query.get('font'));
  if (font > 0) UserProvider.shared.fontSize = font;
  const id = query.get('user');
  if (!id) {
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    return;
  }
  const list = (key: string) => (query.get(key) ?? '').split(',').filter((s) => s !== '');
  const role = query.get('role') ?? 'user';
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, ...(role === 'none' ? {} : { role }), likeList: list('likes'), shieldList: list('shields') });
  void UserProvider.shared.setToken(query.get('token') ?? `token-user-${id}`);
}

/** Test builds only: a topic feed from the API double with the cells of one host. */
export function TopicFeedTestPage() {
  const location = useLocation();
  const [settings] = useState(() => {
    signInFromQuery(location.search);
    return readSettings(location.search);
  });
  const { presenter, scroll } = useListPresenter(() => new TopicFeedTestPresenter(settings.host, settings.pageType));
  registerTestHook('topicFeedPresenter', presenter);
  registerTestHook('Routes', Routes);
  return (
    <IonPage className="topic-feed-test">
      <TopicFeedList presenter={presenter} scroll={scroll} cells={settings.cells} />
    </IonPage>
  );
}
