import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { appServices } from '@/common/AppServices';
import { registerTestHook } from '@/common/TestHooks';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { FakeQqKit } from '@/platform/FakeQqKit';
import { FakeWechatKit } from '@/platform/FakeWechatKit';
import { setQqKit } from '@/platform/QqKit';
import { setWechatKit } from '@/platform/WechatKit';
import { UserProvider } from '@/provider/UserProvider';
import { reportCancel } from '@/common/AppDialogs';

/** The API double's tokens by user id. */
const tokens: Record<string, string> = { '1001': 'token-user-1001', '1002': 'token-user-1002', '2001': 'token-monitor-2001', '3001': 'token-admin-3001' };

/**
 * "?user=3001" signs in as that user of the API double; "role" sets the role the app believes
 * ("none" leaves it out), so a test can show that the server still decides. "publisher=1",
 * "shield=1", "collect=1" and "status=N" describe the topic of the topic menu, "curStatus=N" the
 * item of the status forms. "qq=1" / "wechat=1" install kits that count as installed.
 */
function signIn(query: URLSearchParams): void {
  const id = query.get('user');
  if (!id) {
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    return;
  }
  const role = query.get('role') ?? 'user';
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, ...(role === 'none' ? {} : { role }), likeList: [], shieldList: [] });
  void UserProvider.shared.setToken(query.get('token') ?? tokens[id] ?? `token-user-${id}`);
}

/**
 * Test pages skip the splash page: restores the stored user state (the font level) as it would,
 * then signs in as the query says and runs `then`; true from then on.
 */
export function useSignedIn(query: URLSearchParams, then?: (query: URLSearchParams) => void): boolean {
  const [ready, setReady] = useState(false);
  const after = useRef(then);
  useEffect(() => {
    let live = true;
    void UserProvider.shared
      .setUserFromCache()
      .catch(() => {})
      .then(() => {
        if (!live) return;
        signIn(query);
        after.current?.(query);
        setReady(true);
      });
    return () => {
      live = false;
    };
  }, [query]);
  return ready;
}

function installKits(query: URLSearchParams): void {
  const qq = new FakeQqKit(query.get('qq') === '1');
  setQqKit(qq);
  setWechatKit(new FakeWechatKit(query.get('wechat') === '1'));
  registerTestHook('qqKit', qq);
}

function shown(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === reportCancel) return 'cancel';
  return JSON.stringify(value);
}

/** Test builds only: opens each item menu and form as the app does and shows what it closed with. */
export function MenusTestPage() {
  const location = useLocation();
  const [query] = useState(() => new URLSearchParams(location.search));
  const ready = useSignedIn(query, installKits);
  const [result, setResult] = useState('');
  const flag = (key: string) => query.get(key) === '1';
  const int = (key: string, fallback: number) => {
    const n = Number.parseInt(query.get(key) ?? '', 10);
    return Number.isFinite(n) ? n : fallback;
  };
  const open = (name: string, opening: () => Promise<unknown>) => () => {
    setResult('');
    void opening().then((value) => setResult(`${name}:${shown(value)}`));
  };
  const entries: [string, string, () => Promise<unknown>][] = [
    ['article', '文章菜单', () => appServices.dialogs.openTipDialogArticle(flag('collect'), '8001', '坚持早起的十个理由', '摘要', null)],
    [
      'topic',
      '主题菜单',
      () =>
        appServices.dialogs.openTipDialogTopic({
          isCollect: flag('collect'),
          topicId: '5001',
          title: query.get('title') ?? '坚持早起第一百天',
          desc: '记录一下今天的心得',
          pic: null,
          isPublisher: flag('publisher'),
          isShield: flag('shield'),
          status: int('status', 0),
        }),
    ],
    ['row', '主题行菜单', () => import('@/dialog/TipDialogTopicList').then((m) => m.openTipDialogTopicList('坚持早起第一百天', flag('shield'), false))],
    ['card', '卡片菜单', () => appServices.dialogs.openTipDialogCard(query.get('card') ?? '今天也要好好生活', flag('publisher'), flag('collect'))],
    ['user', '用户菜单', () => appServices.dialogs.openTipDialogUser(flag('shield'), '1002')],
    ['message', '消息菜单', () => appServices.dialogs.openMessageDeleteDialog()],
    ['report', '举报', () => appServices.dialogs.popReportDialog('点击举报内容', 'avatar_1002.png', '坚持早起第一百天')],
    ['statusTopic', '主题状态', () => appServices.dialogs.showStatusDialog({ pic: 'avatar_1001.png', content: '坚持早起第一百天', id: '5001', type: 'topic', kind: 'topic', curStatus: int('curStatus', 0) })],
    [
      'statusComment',
      '评论状态',
      () => appServices.dialogs.showStatusDialog({ pic: 'avatar_1001.png', content: '说得真好', id: '5001', commentId: '7001', type: 'topic', kind: 'comment', curStatus: int('curStatus', 0) }),
    ],
  ];
  return (
    <IonPage className="menus-test">
      <IonContent>
        <div style={{ padding: 10, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 8, background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%' }}>
          {!ready ? null : entries.map(([name, label, opening]) => (
            <button key={name} id={`open-${name}`} type="button" onClick={open(name, opening)}>
              {label}
            </button>
          ))}
          <div id="menu-result" style={{ width: '100%' }}>
            {result}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
