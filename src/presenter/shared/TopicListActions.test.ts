/*
 * Drives the topic list actions against a small list presenter and scripted server replies, and
 * checks the list, the toasts, the signed-in user's lists and the requests that went out. A case
 * builds a fixture, triggers an action, and answers its dialog or closes the opened detail page
 * through that fixture. Replies are handled after the triggering call, so cases wait for the host
 * to become idle before they look at the outcome. User, services and clock are shared module state
 * renewed before each case, so a fixture can be built only inside a running case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/common/CacheProvider';
import { ConstantValue } from '@/common/ConstantValue';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { resetForTests } from '@/testing/TestDatabase';
import { TopicEntity } from '@/entity/TopicEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { testServices, type TestServices } from '@/testing/testServices';
import { UserUtils } from '@/util/UserUtils';
import { ListPresenter } from './ListPresenter';
import { listHosts } from './listHosts';
import { TopicListActions, type TopicItemDialogs } from './TopicListActions';
import { reportCancel, type ReportResult } from '@/common/AppDialogs';

/**
 * One double serves the whole file: cases script the next reply by request path before acting, and
 * read back the requests it received.
 */
const d = startContentDouble();

/**
 * Replaced before each case. Host and fixture read it when they are called, so they pick up the
 * current instance.
 */
let services: TestServices;
/**
 * The same array that the services hold, not a copy, so messages shown later appear here.
 */
let toasts: string[];
/**
 * Milliseconds returned by the replaced clock; cases move it forward by hand instead of waiting.
 */
let now: number;

/**
 * The defaults give a like count of 3, which the expected 4 and 2 in the like cases start from.
 * `extra` is spread last and can override any field, and a null `userId` also leaves out the
 * nested author.
 */
function topicJson(id: string, userId: string | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, userId, title: `标题${id}`, likeCount: 3, replyCount: 1, userVo: userId ? { id: userId, username: `用户${userId}`, pic: `p_${userId}.png` } : null, ...extra };
}

class Host extends ListPresenter<TopicEntity> {
  pageType: string | null = null;
  constructor() {
    super(listHosts.TopicItemState, TopicEntity.fromJson, services);
  }
  /** Holds the page busy, as its own load would. */
  busy(value: boolean) {
    // Raises the flag without starting a request, so a case decides how long the page stays busy.
    this.cycle.setRequesting(value);
  }
}

interface Fixture {
  host: Host;
  actions: TopicListActions;
  /**
   * `menu`, `remind` and `report` are the answers the dialogs will give, read when a dialog opens,
   * so a case may set them after building the fixture. The two call lists keep the arguments for
   * checking.
   */
  dialogs: { menu: string | undefined; remind: string | undefined; report: ReportResult | undefined; menuCalls: unknown[][]; reportCalls: unknown[][] };
  opened: TestServices['navigations'];
}

function fixture(list: Record<string, unknown>[]): Fixture {
  const host = new Host();
  host.data = list.map((json) => TopicEntity.fromJson(json));
  host.setStatus(200);
  // The question is confirmed by default, so a blocking case proceeds without setup; the menu and
  // the report dialog close without a choice unless a case sets one.
  const state: Fixture['dialogs'] = { menu: undefined, remind: 'define', report: undefined, menuCalls: [], reportCalls: [] };
  const dialogs: TopicItemDialogs = {
    showTopicMenu: (...args) => {
      state.menuCalls.push(args);
      return Promise.resolve(state.menu);
    },
    showRemindDialog: () => Promise.resolve(state.remind),
    popReportDialog: (...args) => {
      state.reportCalls.push(args);
      return Promise.resolve(state.report);
    },
  };
  // `dialogs` comes after the spread so that these scripted dialogs win over whatever the services
  // carry.
  const actions = new TopicListActions(host, { ...services, dialogs });
  return { host, actions, dialogs: state, opened: services.navigations };
}

const ids = (host: Host) => (host.data ?? []).map((t) => t.id);
/**
 * Polls until the pending reply has been handled. It passes at once when nothing is in flight, so
 * it must come after the action that sends.
 */
const idle = (host: Host) => vi.waitFor(() => expect(host.isRequesting).toBe(false));

/**
 * Starts the user with empty liked and blocked lists, lets `extra` override them, then signs the
 * same id in at the double so that both sides agree on the user.
 */
function signIn(id: string, extra: Partial<UserInfoEntity> = {}) {
  const info = UserInfoEntity.fromJson({ id, likeList: [], shieldList: [] });
  Object.assign(info, extra);
  UserProvider.shared.userInfo = info;
  d.signIn(`token-user-${id}`);
}

beforeEach(() => {
  resetForTests();
  services = testServices();
  toasts = services.toasts;
  now = 100_000;
  // The closure reads `now` on each call, so adding to `now` in a case moves the time without
  // installing the clock again.
  ConstantValue.clock = () => now;
  signIn('1001');
});

describe('like', () => {
  it('counts at once, sends the text code and keeps the update time of the reply', async () => {
    const { host, actions } = fixture([topicJson('5001', '1002'), topicJson('5002', '1002')]);
    actions.onLike(1, '5002');
    // Checked before any wait: the count and the liked list change on the tap, not on the reply.
    expect(host.data?.[1]?.likeCount).toBe(4);
    expect(UserUtils.isLike('5002')).toBe(true);
    await idle(host);
    expect(d.sentEntries('topic/like')).toEqual([['topicId', '5002'], ['code', '1']]);
    // Polled separately because an idle page does not prove that the update time has already been
    // written.
    await vi.waitFor(async () => expect(await CacheProvider.getString('update_time_int')).toMatch(/^\d+$/));
    expect(host.data?.[1]?.likeCount).toBe(4);
    expect(toasts).toEqual([]);
  });

  // The refused tap at 2999 ms does not restart the wait: one more millisecond makes 3000 since
  // the first like, and the unlike passes. Only the two accepted taps reach the server.
  it('refuses a second like within 3 s anywhere in the app and lets one through at exactly 3 s', async () => {
    const { host, actions } = fixture([topicJson('5001', '1002')]);
    actions.onLike(1, '5001');
    await idle(host);
    now += 2999;
    actions.onLike(0, '5001');
    expect(toasts).toEqual(['点赞间隔不能小于3秒']);
    expect(host.data?.[0]?.likeCount).toBe(4);
    now += 1;
    actions.onLike(0, '5001');
    await idle(host);
    expect(host.data?.[0]?.likeCount).toBe(3);
    expect(d.double.requests('topic/like').map((r) => r.body?.code)).toEqual(['1', '0']);
  });

  // The count moves first and is put back on failure: 3 to 4 to 3 for a like, 3 to 2 to 3 for an
  // unlike. A refusal shows the server's message, a broken connection a fixed text.
  it.each([
    ['a refused like', 1, { status: 400, msg: '点赞失败' }, '点赞失败'],
    ['a like that never arrives', 1, { broken: 'close' as const }, '加载失败，请检查网络是否连接'],
    ['a refused unlike', 0, { status: 500, msg: '服务器错误' }, '服务器错误'],
  ])('%s shows why and restores the count and the liked list', async (_name, type, scripted, shown) => {
    // An unlike needs the id in the liked list beforehand, or there would be nothing to restore.
    if (type === 0) UserProvider.shared.userInfo!.likeList = ['5001'];
    const { host, actions } = fixture([topicJson('5001', '1002')]);
    d.double.script('topic/like', scripted);
    actions.onLike(type, '5001');
    expect(host.data?.[0]?.likeCount).toBe(type === 1 ? 4 : 2);
    await idle(host);
    expect(toasts).toEqual([shown]);
    expect(host.data?.[0]?.likeCount).toBe(3);
    expect(UserUtils.isLike('5001')).toBe(type === 0);
  });

  it('a guest is asked to sign in, and nothing moves', () => {
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    const { host, actions } = fixture([topicJson('5001', '1002')]);
    actions.onLike(1, '5001');
    expect(toasts).toEqual(['请先登录后再进行操作']);
    expect(host.data?.[0]?.likeCount).toBe(3);
    expect(host.isRequesting).toBe(false);
    // A refused guest does not start the 3 s wait, so a like right after signing in is not held
    // back by this tap.
    expect(ConstantValue.lastLikeTime).toBeNull();
  });

  // The tap is dropped as a whole: no count change, no liked id, no start of the 3 s wait and no
  // request. Counting here would leave the page one ahead of the server.
  it('is not applied while the page has a request in flight, so the server and the count agree', () => {
    const { host, actions } = fixture([topicJson('5001', '1002')]);
    host.busy(true);
    actions.onLike(1, '5001');
    expect(host.data?.[0]?.likeCount).toBe(3);
    expect(UserUtils.isLike('5001')).toBe(false);
    expect(ConstantValue.lastLikeTime).toBeNull();
    expect(d.double.requests('topic/like')).toEqual([]);
  });

  it('counts from 0 when the topic has no count, and changes the first of two equal topics', async () => {
    const { host, actions } = fixture([topicJson('5001', '1002', { likeCount: null }), topicJson('5001', '1002', { likeCount: null })]);
    actions.onLike(1, '5001');
    expect(host.data?.map((t) => t.likeCount)).toEqual([1, null]);
    await idle(host);
    // Moves past the like interval; without it the unlike would be refused and the count would
    // stay at 1.
    now += 3000;
    actions.onLike(0, '5001');
    await idle(host);
    expect(host.data?.map((t) => t.likeCount)).toEqual([0, null]);
  });
});

describe('report', () => {
  // The parts of the answer are joined with a comma and a space inside the brackets. The last row
  // pins that the typed word "cancel" is sent as a reason, since cancelling is told by the
  // separate `reportCancel` value.
  it.each([
    ['a reason and details', ['广告', '一直发链接'], '[广告, 一直发链接]'],
    ['details alone', ['一直发链接'], '[一直发链接]'],
    ['a reason alone', ['谣言'], '[谣言]'],
    ['details that read "cancel"', ['cancel'], '[cancel]'],
  ])('sends %s inside square brackets and shows the reply', async (_name, result, reason) => {
    const { host, actions, dialogs } = fixture([topicJson('5001', '1002')]);
    dialogs.report = result;
    await actions.onReport('5001', '1002', 'p_1002.png', '标题5001');
    expect(dialogs.reportCalls).toEqual([['点击举报内容', 'p_1002.png', '标题5001']]);
    await idle(host);
    expect(d.sentEntries('report/topic')).toEqual([['topicId', '5001'], ['reason', reason]]);
    expect(toasts).toEqual(['举报成功，我们会尽快处理']);
  });

  // Confirming with nothing chosen prompts the user, while cancelling or going back ends silently.
  it.each([
    ['an empty confirmation', [], ['请选择举报内容']],
    ['取消', reportCancel as ReportResult, []],
    ['the back action', undefined, []],
  ])('sends nothing after %s', async (_name, result, shown) => {
    const { actions, dialogs } = fixture([topicJson('5001', '1002')]);
    dialogs.report = result;
    await actions.onReport('5001', '1002', null, '标题');
    expect(toasts).toEqual(shown);
    expect(d.double.requests('report/topic')).toEqual([]);
  });

  // The author id equals the signed-in 1001, so the refusal comes first and the dialog's call list
  // stays empty.
  it('refuses a report of an own topic before the dialog opens', async () => {
    const { actions, dialogs } = fixture([topicJson('5001', '1001')]);
    await actions.onReport('5001', '1001', null, '标题');
    expect(toasts).toEqual(['举报的是自己的主题']);
    expect(dialogs.reportCalls).toEqual([]);
  });
});

describe('block a topic', () => {
  it('removes the topic by its id even when the list was reloaded while the question was open', async () => {
    const { host, actions } = fixture([topicJson('5001', '1002'), topicJson('5002', '1002'), topicJson('5003', '2001')]);
    let answer!: (value: string) => void;
    // Keeps the question open until the case answers it, which leaves room to change the list in
    // between.
    const asked = new Promise<string>((resolve) => (answer = resolve));
    actions.services.dialogs.showRemindDialog = () => asked;
    const done = actions.onShieldTopic('5002', '1002', 1);
    // A refresh put a new topic on top meanwhile: position 1 now holds 5001.
    host.data = [TopicEntity.fromJson(topicJson('5000', '3001')), ...(host.data ?? [])];
    answer('define');
    await done;
    await idle(host);
    // Removing by the position passed in, 1, would have taken out 5001; matching by id takes out
    // 5002.
    expect(ids(host)).toEqual(['5000', '5001', '5003']);
    // The code goes out as a number here, whereas a like sends it as text.
    expect(d.sentEntries('user/shield/topic')).toEqual([['topicId', '5002'], ['code', 1]]);
    expect(UserProvider.shared.userInfo?.shieldList).toEqual(['5002']);
    expect(toasts).toEqual(['屏蔽成功']);
  });

  // The server's own message is not shown for a refused topic block; the toast is a fixed text.
  // The list and the block list change only on success.
  it('keeps the list and the block list when the server refuses', async () => {
    const { host, actions } = fixture([topicJson('5001', '1002')]);
    d.double.script('user/shield/topic', { status: 400, msg: '不行' });
    await actions.onShieldTopic('5001', '1002', 0);
    await idle(host);
    expect(toasts).toEqual(['操作失败,请稍后重试']);
    expect(ids(host)).toEqual(['5001']);
    expect(UserProvider.shared.userInfo?.shieldList).toEqual([]);
  });

  // The second column is a function because the user is renewed before each case; a guest set
  // while the table is built would be overwritten.
  it.each([
    ['a guest', () => (UserProvider.shared.userInfo = UserInfoEntity.guest()), '1002', 'define', ['请先登录后再进行操作']],
    ['an own topic', () => {}, '1001', 'define', ['屏蔽的是自己的主题']],
    ['a cancelled question', () => {}, '1002', 'cancel', []],
    ['a question closed by the back action', () => {}, '1002', undefined, []],
  ])('sends nothing for %s', async (_name, arrange, author, answer, shown) => {
    arrange();
    const { host, actions, dialogs } = fixture([topicJson('5001', author)]);
    dialogs.remind = answer;
    await actions.onShieldTopic('5001', author, 0);
    expect(toasts).toEqual(shown);
    expect(ids(host)).toEqual(['5001']);
    expect(d.double.requests('user/shield/topic')).toEqual([]);
  });

  it('blocks again from a menu that says "取消屏蔽" and keeps the id once', async () => {
    // The id is already in the block list, so a plain append after the reply would leave it there
    // twice.
    UserProvider.shared.userInfo!.shieldList = ['5001'];
    const { host, actions, dialogs } = fixture([topicJson('5001', '1002')]);
    dialogs.menu = 'shieldTopic';
    await actions.onShowMore('5001', '标题5001', '1002', null, '标题5001', 0);
    await idle(host);
    expect(dialogs.menuCalls).toEqual([['标题5001', true, false]]);
    expect(d.sentEntries('user/shield/topic')).toEqual([['topicId', '5001'], ['code', 1]]);
    expect(UserProvider.shared.userInfo?.shieldList).toEqual(['5001']);
    expect(ids(host)).toEqual([]);
  });
});

describe('block an author', () => {
  // Unlike a like, this goes through while the page is busy. There is no wait for idle because the
  // flag stays raised; awaiting the action is enough. The topic without an author has no id to
  // match and stays.
  it('removes every loaded topic of the author and no other, even beside a running page request', async () => {
    const { host, actions } = fixture([topicJson('5001', '1002'), topicJson('5002', '2001'), topicJson('5003', '1002'), topicJson('5004', null)]);
    host.busy(true);
    await actions.onShieldUser('1002');
    expect(d.sentEntries('user/shield/user')).toEqual([['userId', '1002'], ['code', 1]]);
    expect(ids(host)).toEqual(['5002', '5004']);
    // Author ids go into the same list as blocked topic ids.
    expect(UserProvider.shared.userInfo?.shieldList).toEqual(['1002']);
    expect(toasts).toEqual(['屏蔽成功']);
  });

  // An empty message counts as none and falls back to a fixed text, which differs from the one for
  // a broken connection.
  it.each([
    ['a refusal with a message', { status: 400, msg: '用户不存在' }, '用户不存在'],
    ['a refusal without one', { status: 400, msg: '' }, '请求失败，请检查网络是否连接'],
    ['no network', { broken: 'close' as const }, '加载失败，请检查网络是否连接'],
  ])('keeps the list after %s', async (_name, scripted, shown) => {
    const { host, actions } = fixture([topicJson('5001', '1002')]);
    d.double.script('user/shield/user', scripted);
    await actions.onShieldUser('1002');
    expect(toasts).toEqual([shown]);
    expect(ids(host)).toEqual(['5001']);
    expect(UserProvider.shared.userInfo?.shieldList).toEqual([]);
  });

  // The single toast comes from the first call; a null author returns without a message.
  it('refuses to block oneself and does nothing without an author', async () => {
    const { actions } = fixture([topicJson('5001', '1001')]);
    await actions.onShieldUser('1001');
    await actions.onShieldUser(null);
    expect(toasts).toEqual(['不可以屏蔽自己']);
    expect(d.double.requests('user/shield/user')).toEqual([]);
  });
});

describe('the item menu', () => {
  it.each([
    ['report', 'report/topic'],
    ['shieldUser', 'user/shield/user'],
  ])('hands "%s" to its action', async (word, path) => {
    const { host, actions, dialogs } = fixture([topicJson('5001', '1002')]);
    dialogs.menu = word;
    // Needed by the report row alone, where an unanswered dialog would send nothing.
    dialogs.report = ['低俗'];
    await actions.onShowMore('5001', '标题5001', '1002', null, '标题5001', 0);
    await idle(host);
    expect(d.double.requests(path)).toHaveLength(1);
  });
});

describe('opening a topic', () => {
  it('opens the detail page with eleven text parameters, "null" for what is missing', () => {
    const { actions, opened } = fixture([]);
    const full = TopicEntity.fromJson({ ...topicJson('5001', '1002'), time: 1700000000000, labelName: '早起', status: 0, reason: 'r' });
    const bare = TopicEntity.fromJson({ id: '5002' });
    // Not awaited: the action finishes only when the opened page closes, which this case does not
    // do.
    void actions.routeToDetail(0, full);
    void actions.routeToDetail(1, bare);
    expect(opened[0]?.path).toBe('/topic/detail');
    // Spreading the parameters keeps their insertion order, so this pins the order as well as the
    // values.
    expect([...(opened[0]?.params ?? [])]).toEqual([
      ['topicId', '5001'],
      ['title', '标题5001'],
      ['userId', '1002'],
      ['userName', '用户1002'],
      ['userPic', 'p_1002.png'],
      ['time', '1700000000000'],
      ['commentCount', '1'],
      ['likeCount', '3'],
      ['labelName', '早起'],
      ['topicStatus', '0'],
      ['topicDelReason', 'r'],
    ]);
    // A missing status becomes "0" rather than "null", the tenth of the eleven values.
    expect([...(opened[1]?.params.values() ?? [])]).toEqual(['5002', 'null', 'null', 'null', 'null', 'null', 'null', 'null', 'null', '0', 'null']);
  });

  it('an absent topic opens nothing', async () => {
    const { actions, opened } = fixture([]);
    await actions.routeToDetail(0, null);
    expect(toasts).toEqual(['信息有误,跳转失败']);
    expect(opened).toEqual([]);
  });

  // The last column is what remains in the list. On a user home tab a reported topic (status 3)
  // stays, but the shield mark is stronger and removes it there too.
  it.each([
    ['a shielded topic leaves even a user home tab', 'user_home', { isShield: 1, status: 3 }, ['5002']],
    ['a deleted topic leaves', null, { status: 1 }, ['5002']],
    ['a topic its author deleted leaves', null, { status: 2 }, ['5002']],
    ['a reported topic leaves a feed', null, { status: 3 }, ['5002']],
    ['a reported topic stays on a user home tab', 'user_home', { status: 3 }, ['5001', '5002']],
    ['a topic under review leaves a feed', null, { status: 4 }, ['5002']],
    ['nothing keeps the list', null, undefined, ['5001', '5002']],
  ])('%s', async (_name, pageType, back, left) => {
    const { host, actions, opened } = fixture([topicJson('5001', '1002'), topicJson('5002', '1002')]);
    host.pageType = pageType;
    const topic = host.data![0]!;
    const done = actions.routeToDetail(0, topic);
    // The returned record is the list's own topic with the row's changes on top, so nothing else
    // differs; undefined stands for closing the page without a result.
    opened[0]?.close(back === undefined ? undefined : TopicEntity.fromJson({ ...topic.toJson(), ...back }));
    await done;
    expect(ids(host)).toEqual(left);
    // The topic that stays must still take over the returned status, not merely survive.
    if (pageType === 'user_home' && !('isShield' in (back ?? {}))) expect(host.data?.[0]?.status).toBe(3);
  });

  it('takes over status, reason, operator, title and counts, and finds the item again after a reload', async () => {
    const { host, actions, opened } = fixture([topicJson('5001', '1002'), topicJson('5002', '1002', { content: '正文' })]);
    const done = actions.routeToDetail(1, host.data![1]!);
    // Swaps the two topics while the detail page is open, so the position passed in, 1, now holds
    // 5001.
    host.data = [TopicEntity.fromJson(topicJson('5002', '1002', { content: '正文' })), TopicEntity.fromJson(topicJson('5001', '1002'))];
    opened[0]?.close({ ...topicJson('5002', '1002'), title: '新标题', likeCount: 9, replyCount: 4, status: 10, reason: '宗教', operator: '3001', content: '别的', pics: ['x.png'] });
    await done;
    expect(ids(host)).toEqual(['5002', '5001']);
    // Content and pictures keep the list's values although the returned record carries others.
    // Status 10 does not remove the topic.
    expect(host.data?.[0]).toMatchObject({ title: '新标题', likeCount: 9, replyCount: 4, status: 10, reason: '宗教', operator: '3001', content: '正文', pics: [] });
    expect(host.data?.[1]?.title).toBe('标题5001');
  });

  // Status 1 would normally remove the topic, but 5001 is gone; the unrelated 5009 now at position
  // 0 must not be removed in its place.
  it('a record for a topic the list no longer holds changes nothing', async () => {
    const { host, actions, opened } = fixture([topicJson('5001', '1002')]);
    const done = actions.routeToDetail(0, host.data![0]!);
    host.data = [TopicEntity.fromJson(topicJson('5009', '1002'))];
    opened[0]?.close({ ...topicJson('5001', '1002'), status: 1 });
    await done;
    expect(ids(host)).toEqual(['5009']);
  });
});
