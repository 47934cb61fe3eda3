/*
 * Checks the presenter behind a user's home: loading the profile, deciding whose home it is,
 * following, and the more menu with report and block. Each test builds a presenter on fake
 * requests and fake services, scripts the replies and dialog answers, then reads back the calls,
 * toasts and state. The signed-in user is 1001 and the visited home 1002 unless a test says
 * otherwise. Replies and answers must be set before the action that uses them.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { FakeUserPageRequests, failReply, okReply } from '@/testing/FakeUserPageRequests';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { followButtonKind, UserHomePresenter } from './UserHomePresenter';
import { reportCancel } from '@/common/AppDialogs';

/**
 * The default is a user who follows the visitor but is not followed back, with 1 fan; extra
 * overrides single fields.
 */
const profile = (extra: Record<string, unknown> = {}) => ({ id: '1002', username: '安静的读书人', pic: 'a.png', follow: 3, fans: 1, isFollow: 0, isFans: 1, ...extra });

/**
 * Builds the presenter without starting it, so a test can still hold or script requests before
 * initState.
 */
function fixture(options: { signedIn?: boolean; shieldList?: readonly string[] | null; profile?: Record<string, unknown>; userId?: string | undefined } = {}) {
  const user = new UserProvider();
  // A guest is an entity with id "0" and nothing else. The list is copied, so a test's own array
  // is not changed by a block.
  user.userInfo = UserInfoEntity.fromJson(options.signedIn === false ? { id: '0' } : { id: '1001', role: 'user', shieldList: [...(options.shieldList ?? [])] });
  // The ?? above turns null into an empty array, so the case of a missing list has to be set on
  // the finished entity.
  if (options.shieldList === null && user.userInfo) user.userInfo.shieldList = null;
  const s = testServices({ user: () => user });
  const requests = new FakeUserPageRequests().answer('getUserDetail', okReply(options.profile ?? profile()));
  const stored: Array<string | null> = [];
  // The "in" check tells an explicit undefined, a route without an id, from an option left out,
  // which falls back to 1002.
  const presenter = new UserHomePresenter('userId' in options ? options.userId : '1002', s, { requests, storeUpdateTime: (t) => stored.push(t) });
  return { presenter, requests, s, user, stored };
}

/**
 * initState returns before the profile has arrived; settle lets that request land, so tests start
 * from a loaded home.
 */
async function loaded(options: Parameters<typeof fixture>[0] = {}) {
  const f = fixture(options);
  f.presenter.initState();
  await settle();
  return f;
}

describe('the profile and the blocked check', () => {
  it('reads the profile and the author summary from the same reply', async () => {
    const { presenter, requests } = await loaded();
    expect(requests.calls('getUserDetail')).toEqual([['1002']]);
    expect(presenter.data?.username).toBe('安静的读书人');
    expect(presenter.author?.id).toBe('1002');
    expect(presenter.author?.username).toBe('安静的读书人');
  });

  // The flag compares the visited id 1002 with the user's list, and a null list counts as not
  // blocked.
  it.each([
    ['on the list', { shieldList: ['5001', '1002'] }, true],
    ['not on it', { shieldList: ['5001'] }, false],
    ['no list', { shieldList: null }, false],
    ['a guest, whatever the list says', { signedIn: false }, false],
  ] as const)('blocked flag: %s', async (_name, options, expected) => {
    const { presenter } = await loaded(options);
    expect(presenter.shielded).toBe(expected);
  });

  // Home 1001 matches the signed-in id, so it counts as the user's own and hides the button.
  it('the more button shows only on another user\'s home', async () => {
    expect((await loaded()).presenter.showMore).toBe(true);
    expect((await loaded({ userId: '1001', profile: profile({ id: '1001' }) })).presenter.showMore).toBe(false);
  });
});

describe('whose home it is', () => {
  // The id from the route wins over the one in the reply: route 1002 with reply 1003 still lists
  // 1002. The reply's id is used only when the route has none. An empty reply object is not
  // nullish, so the fixture does not swap in the default profile.
  it.each([
    ['another user, the reply without an id', '1002', {}, '1002', true],
    ['the own home, the reply without an id', '1001', {}, '1001', false],
    ['another user, the reply naming someone else', '1002', { id: '1003' }, '1002', true],
    ['no id in the route: the reply decides', undefined, { id: '1001' }, '1001', false],
  ] as const)('%s', async (_name, userId, reply, listed, more) => {
    const { presenter } = await loaded({ userId, profile: reply });
    expect([presenter.listedUserId, presenter.showMore]).toEqual([listed, more]);
  });
});

describe('follow', () => {
  // Null and 0 both offer a follow, whatever isFans says. With isFollow 1, isFans separates mutual
  // from followed, and a value outside these, such as 2, shows no button.
  it.each([
    [null, 0, 'follow'], [0, 1, 'follow'], [1, 1, 'mutual'], [1, 0, 'followed'], [1, null, 'followed'], [2, 1, 'none'],
  ] as const)('isFollow %s, isFans %s: %s', (isFollow, isFans, kind) => {
    expect(followButtonKind(isFollow, isFans)).toBe(kind);
  });

  // Fans go from null to 1. Since isFans stays 1 while isFollow becomes 1, the button moves
  // straight to mutual.
  it('following adds one fan (absent counts as 0) and leaves isFans alone', async () => {
    const { presenter, requests } = await loaded({ profile: profile({ fans: null, isFans: 1 }) });
    requests.answer('userFollow', okReply(null, '关注成功'));
    await presenter.onFollow('1002', 1);
    await settle();
    expect(requests.calls('userFollow')).toEqual([['1002', '1']]);
    expect(presenter.data?.fans).toBe(1);
    expect(followButtonKind(presenter.data?.isFollow, presenter.data?.isFans)).toBe('mutual');
  });

  // The same call runs twice, first cancelled and then confirmed, so two dialogs lead to a single
  // request. The move of isFollow from 1 to 0 proves the second one was applied, so fans at 0 is
  // the lower bound at work and not an untouched value.
  it('unfollowing asks first, never drops fans below 0; 取消 sends nothing', async () => {
    const { presenter, requests, s } = await loaded({ profile: profile({ isFollow: 1, fans: 0 }) });
    s.dialogAnswers.showRemindDialog = 'cancel';
    await presenter.onFollow('1002', 0);
    expect(requests.calls('userFollow')).toEqual([]);
    s.dialogAnswers.showRemindDialog = 'define';
    await presenter.onFollow('1002', 0);
    await settle();
    expect(s.dialogsOpened.map((d) => d.args[0])).toEqual(['取消关注该用户?', '取消关注该用户?']);
    expect(requests.calls('userFollow')).toEqual([['1002', '0']]);
    expect(presenter.data?.fans).toBe(0);
    expect(presenter.data?.isFollow).toBe(0);
  });

  // The two replies are used in order: the first carries a message, the second has none and brings
  // out the fallback text. isFollow stays 0 after both.
  it('a refusal toasts its message (or "请稍后重试") and keeps the button', async () => {
    const { presenter, requests, s } = await loaded();
    requests.answer('userFollow', failReply(400, '不可以关注自己'), failReply(500));
    await presenter.onFollow('1002', 1);
    await settle();
    await presenter.onFollow('1002', 1);
    await settle();
    expect(s.toasts).toEqual(['不可以关注自己', '请稍后重试']);
    expect(presenter.data?.isFollow).toBe(0);
  });

  // The toast is there as soon as onFollow returns, with no settle needed, because the guest is
  // turned away before a request is made.
  it('a guest gets "请先登录后再进行操作" and nothing is sent', async () => {
    const { presenter, requests, s } = await loaded({ signedIn: false });
    await presenter.onFollow('1002', 1);
    expect(s.toasts).toEqual(['请先登录后再进行操作']);
    expect(requests.calls('userFollow')).toEqual([]);
  });

  // The profile is held open so that the follow meets a running request. The reply released later
  // carries isFollow 0, so a 1 at the end could only come from the follow.
  it('a follow while the profile request is still running is dropped', async () => {
    const f = fixture();
    const held = f.requests.hold('getUserDetail');
    f.presenter.initState();
    await f.presenter.onFollow('1002', 1);
    held.resolve(okReply(profile()));
    await settle();
    expect(f.presenter.data?.isFollow).toBe(0);
  });
});

describe('the more menu', () => {
  // Three rounds share one presenter: the cancel value ends silently, an empty choice toasts a
  // prompt, and two reasons are sent. That is why one call but two toasts are expected. The dialog
  // is given the picture and name from the loaded profile.
  it('a report sends the reasons as "[a, b]"; 取消 or nothing chosen sends nothing', async () => {
    const { presenter, requests, s } = await loaded();
    s.dialogAnswers.openTipDialogUser = 'report';
    requests.answer('reportUser', okReply(null, '举报成功'));
    s.dialogAnswers.popReportDialog = reportCancel;
    await presenter.onShowMoreUser('1002');
    s.dialogAnswers.popReportDialog = [];
    await presenter.onShowMoreUser('1002');
    s.dialogAnswers.popReportDialog = ['低俗', '刷屏'];
    await presenter.onShowMoreUser('1002');
    expect(requests.calls('reportUser')).toEqual([['[低俗, 刷屏]', '1002']]);
    expect(s.toasts).toEqual(['请选择举报内容', '举报成功']);
    expect(s.dialogsOpened.find((d) => d.name === 'popReportDialog')?.args).toEqual(['点击举报内容', 'a.png', '安静的读书人']);
  });

  // A cancel is told by the reportCancel value and not by the text, so a user may type the word
  // "cancel" as details and still have it reported.
  it.each([
    ['a reason and details that read "cancel"', ['广告', 'cancel'], '[广告, cancel]'],
    ['details alone that read "cancel"', ['cancel'], '[cancel]'],
  ])('%s are reported, not taken for 取消', async (_name, answer, reason) => {
    const { presenter, requests, s } = await loaded();
    s.dialogAnswers.openTipDialogUser = 'report';
    s.dialogAnswers.popReportDialog = answer;
    requests.answer('reportUser', okReply(null, '举报成功'));
    await presenter.onShowMoreUser('1002');
    expect(requests.calls('reportUser')).toEqual([[reason, '1002']]);
    expect(s.toasts).toEqual(['举报成功']);
  });

  // The menu is opened with false because 1002 is not yet on the list, and that state leads to
  // code 1. The id is appended after 5001, and the reply's data is what gets stored as the update
  // time.
  it('blocking asks, sends code 1 directly, adds the id once and stores the update time', async () => {
    const { presenter, requests, s, user, stored } = await loaded({ shieldList: ['5001'] });
    s.dialogAnswers.openTipDialogUser = 'shield';
    s.dialogAnswers.showRemindDialog = 'define';
    requests.answer('shieldUser', okReply('1700000000000', '屏蔽成功'));
    await presenter.onShowMoreUser('1002');
    expect(s.dialogsOpened.map((d) => d.name)).toEqual(['openTipDialogUser', 'showRemindDialog']);
    expect(s.dialogsOpened[0]?.args).toEqual([false, '1002']);
    expect(requests.calls('shieldUser')).toEqual([['1002', 1]]);
    expect(user.userInfo?.shieldList).toEqual(['5001', '1002']);
    expect(stored).toEqual(['1700000000000']);
    expect(s.toasts).toEqual(['屏蔽成功']);
    // The strip follows the block list only when the home opens again.
    expect(presenter.shielded).toBe(false);
  });

  // The id is already listed, so the same menu choice now sends 0. Only the menu opens here,
  // unlike in the block lists of the settings, where lifting a block is what asks first.
  it('unblocking asks nothing and removes the id', async () => {
    const { presenter, requests, s, user } = await loaded({ shieldList: ['1002'] });
    s.dialogAnswers.openTipDialogUser = 'shield';
    requests.answer('shieldUser', okReply('1', '取消屏蔽成功'));
    await presenter.onShowMoreUser('1002');
    expect(s.dialogsOpened.map((d) => d.name)).toEqual(['openTipDialogUser']);
    expect(requests.calls('shieldUser')).toEqual([['1002', 0]]);
    expect(user.userInfo?.shieldList).toEqual([]);
  });

  // The block must not wait for the profile. If it did, done would never resolve while the profile
  // is held, and the test would time out. The profile is released at the end so that no request
  // stays pending.
  it('a block runs beside a held profile request', async () => {
    const f = fixture();
    const held = f.requests.hold('getUserDetail');
    f.presenter.initState();
    f.s.dialogAnswers.showRemindDialog = 'define';
    f.requests.answer('shieldUser', okReply('1', '屏蔽成功'));
    const done = deferred<void>();
    void f.presenter.onShield('1002', false).then(() => done.resolve());
    await done.promise;
    expect(f.requests.calls('shieldUser')).toEqual([['1002', 1]]);
    held.resolve(okReply(profile()));
  });

  // With a status other than 200 neither the block list nor the stored update time may change; the
  // server's message is the one visible effect.
  it('a refused block changes nothing and toasts the message', async () => {
    const { presenter, requests, s, user, stored } = await loaded({ shieldList: [] });
    s.dialogAnswers.showRemindDialog = 'define';
    requests.answer('shieldUser', failReply(400, '不可以屏蔽自己'));
    await presenter.onShield('1002', false);
    expect(user.userInfo?.shieldList).toEqual([]);
    expect(stored).toEqual([]);
    expect(s.toasts).toEqual(['不可以屏蔽自己']);
  });
});
