/*
 * Checks the paged lists around a user: home cards and topics, follows and fans, collected cards,
 * blocked topics and blocked users. Each test queues replies on a fake request object, runs a
 * presenter through load, refresh or load-more, and lets pending promises settle before reading
 * the outcome. The recorded calls show which page marker was sent, since the lists differ there:
 * some start from null, some from the text '1', some from the number 1. Dialog answers decide
 * whether a guarded action goes out.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { FakeUserPageRequests, failReply, okReply } from '@/testing/FakeUserPageRequests';
import { settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { ShieldTopicPresenter } from './system_setting/ShieldTopicPresenter';
import { isUserShielded, ShieldUsersPresenter } from './system_setting/ShieldUsersPresenter';
import { UserCollectionCardPresenter } from './user_collection/UserCollectionCardPresenter';
import { followRowButton, UserFollowListPresenter } from './user_friend/UserFollowListPresenter';
import { UserHomeCardPresenter } from './user_home/UserHomeCardPresenter';
import { UserHomeTopicPagePresenter } from './user_home/UserHomeTopicPagePresenter';

/**
 * Builds a signed-in user '1001' on a provider of its own, so tests do not share a block list. The
 * replaced `wait` notes the delay and resolves at once, so a 500 ms pause is visible in `waits`
 * without slowing the test.
 */
function services(shieldList: string[] = []) {
  const user = new UserProvider();
  user.userInfo = UserInfoEntity.fromJson({ id: '1001', role: 'user', shieldList });
  const waits: number[] = [];
  const s = testServices({ user: () => user, wait: (ms) => (waits.push(ms), Promise.resolve()) });
  return { s, user, waits };
}

/**
 * Appears as the author inside every card and topic reply, so a test can tell whether the
 * presenter kept it or put the home's author in its place.
 */
const stranger = { id: '9', username: '别人' };
const cards = (ids: string[]) => ids.map((id) => ({ id, content: id, userVo: stranger }));
const topics = (ids: string[]) => ids.map((id) => ({ id, title: id, userVo: stranger }));
/**
 * `more` is the text 'true' or 'false', not a boolean, and the footer notifier is compared with
 * the same texts.
 */
const page = (list: unknown[], more: string, index: string | number) => okReply({ list, more, index });
const ids = (items: Array<{ id: string | null }>) => items.map((i) => i.id);

describe('the home tabs', () => {
  const author = UserVoEntity.fromJson({ id: '1002', username: '安静的读书人' });

  it('the topic request leaves the id out on the own home; the card request keeps it', async () => {
    const { s } = services();
    const requests = new FakeUserPageRequests();
    new UserHomeTopicPagePresenter('1001', author, s, requests).initState();
    new UserHomeCardPresenter('1001', author, s, requests).initState();
    new UserHomeTopicPagePresenter('1002', author, s, requests).initState();
    await settle();
    // The first entry is the cursor, null on a first page. For the viewer's own id the topic
    // request passes undefined, while the card request below still passes '1001'.
    expect(requests.calls('homeTopic')).toEqual([[null, undefined], [null, '1002']]);
    expect(requests.calls('homeCard')).toEqual([[null, '1001']]);
  });

  it('two replies of 3 cards deal 1, 3, 4, 6 left and 2, 5 right, the cursor going back as lastId, all stamped with the home author', async () => {
    const { s } = services();
    const requests = new FakeUserPageRequests().answer('homeCard', page(cards(['1', '2', '3']), 'true', '3'), page(cards(['4', '5', '6']), 'false', '6'));
    const p = new UserHomeCardPresenter('1002', author, s, requests);
    p.initState();
    await settle();
    await p.onLoadMore();
    await settle();
    // Each reply is dealt starting from the left: 1 and 3 left with 2 right, then 4 and 6 left
    // with 5 right. Dealing straight on across replies would have put 4 on the right.
    expect(ids(p.leftCards)).toEqual(['1', '3', '4', '6']);
    expect(ids(p.rightCards)).toEqual(['2', '5']);
    expect(ids(p.data ?? [])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(requests.calls('homeCard')).toEqual([[null, '1002'], ['3', '1002']]);
    // The replies named the stranger as author, so a single remaining name proves that all six
    // cards were restamped.
    expect(new Set(p.data?.map((c) => c.userVo?.username))).toEqual(new Set(['安静的读书人']));
    expect(p.moreNotifier.value).toBe('false');
  });

  it('with no summary given (the own topic page) topics keep the author their reply carried', async () => {
    const { s } = services();
    const requests = new FakeUserPageRequests().answer('homeTopic', page(topics(['t1']), 'false', 't1'));
    // Null in place of the author summary is what switches the restamping off.
    const p = new UserHomeTopicPagePresenter('1001', null, s, requests);
    p.initState();
    await settle();
    expect(p.data?.[0]?.userVo?.username).toBe('别人');
    expect(p.pageType).toBe('user_home');
  });

  // The columns are name, second reply, whether it answers a refresh or a load-more, the ids left
  // over and the footer value. A failure clears the list on refresh but keeps it on load-more.
  it.each([
    ['a failed refresh empties the list, quietly', failReply(500, 'x'), true, [], 'false'],
    ['a failed load-more keeps the items and marks the footer', failReply(500, 'x'), false, ['1', '2'], 'error'],
    ['a refresh reply without a list empties and stops paging', okReply({ more: 'true' }), true, [], 'false'],
  ] as const)('%s', async (_name, second, refresh, kept, more) => {
    const { s, waits } = services();
    const requests = new FakeUserPageRequests().answer('homeCard', page(cards(['1', '2']), 'true', '2'), second);
    const p = new UserHomeCardPresenter('1002', author, s, requests);
    p.initState();
    await settle();
    await (refresh ? p.onRefresh() : p.onLoadMore());
    await settle();
    expect(ids(p.data ?? [])).toEqual(kept);
    // Only one reply's cards are left at most, so the left column is simply the even positions:
    // '1' out of '1' and '2'.
    expect(ids(p.leftCards)).toEqual(kept.filter((_id, i) => i % 2 === 0));
    expect(p.moreNotifier.value).toBe(more);
    expect(s.toasts).toEqual([]);
    expect(waits).toEqual(refresh ? [500] : []);
    // A refresh starts over with a null cursor and not with the '2' the first page returned.
    if (refresh) expect(requests.calls('homeCard')[1]).toEqual([null, '1002']);
  });
});

describe('the follow lists', () => {
  // A fan who is not followed gets the same 'none' as a null value; being a fan matters only once
  // the user is followed.
  it.each([
    [0, 0, 'none'], [null, 1, 'none'], [1, 0, 'followed'], [1, 1, 'mutual'],
  ] as const)('isFollow %s, isFans %s: %s', (isFollow, isFans, kind) => expect(followRowButton(isFollow, isFans)).toBe(kind));

  it('pages by text from "1"; follow goes out at once, unfollow after the question; isFans stays', async () => {
    const { s } = services();
    const requests = new FakeUserPageRequests()
      .answer('userFollowList', page([{ id: '1002', isFollow: 1, isFans: 1 }, { id: '2001', isFollow: 0, isFans: 1 }], 'false', 2))
      .answer('userFollow', okReply(null));
    // The first argument picks the list: 1 asks for the followed users, and 0, used further down,
    // for the fans.
    const p = new UserFollowListPresenter(1, s, requests);
    p.initState();
    await settle();
    expect(requests.calls('userFollowList')).toEqual([['1']]);
    s.dialogAnswers.showRemindDialog = 'cancel';
    // The declined question must keep the unfollow from being sent.
    await p.onFollow(0, '1002');
    expect(requests.calls('userFollow')).toEqual([]);
    s.dialogAnswers.showRemindDialog = 'define';
    await p.onFollow(0, '1002');
    await p.onFollow(1, '2001');
    expect(requests.calls('userFollow')).toEqual([['1002', '0'], ['2001', '1']]);
    // Only `isFollow` changed. User 1002 went from mutual to none, and 2001, already a fan, from
    // none to mutual.
    expect(p.data?.map((u) => followRowButton(u.isFollow, u.isFans))).toEqual(['none', 'mutual']);
    // Two questions for three calls: both belong to the unfollow attempts, and following asked
    // nothing.
    expect(s.dialogsOpened.map((d) => d.args[0])).toEqual(['取消关注该用户?', '取消关注该用户?']);
  });

  it('the fans list asks "user/fans/list"; a refresh waits 500 ms and asks for "1" again', async () => {
    const { s, waits } = services();
    const requests = new FakeUserPageRequests().answer('userFansList', page([{ id: '1002' }], 'true', 2));
    const p = new UserFollowListPresenter(0, s, requests);
    p.initState();
    await settle();
    await p.onLoadMore();
    await p.onRefresh();
    await settle();
    // The numeric index 2 from the reply goes back as the text '2', and the refresh returns to
    // '1'.
    expect(requests.calls('userFansList')).toEqual([['1'], ['2'], ['1']]);
    // One pause for three loads: only the refresh waits.
    expect(waits).toEqual([500]);
  });
});

describe('the collected cards', () => {
  it('deals every reply from the left; a failed reload empties the tab', async () => {
    const { s } = services();
    const requests = new FakeUserPageRequests().answer(
      'userCollectionCard',
      page(cards(['1', '2', '3', '4', '5']), 'true', 2),
      page(cards(['6', '7']), 'true', 3),
      failReply(500, '服务器异常'),
    );
    const p = new UserCollectionCardPresenter(s, requests);
    p.initState();
    await settle();
    await p.onLoadMore();
    await settle();
    // Five cards leave 1, 3, 5 on the left and 2, 4 on the right. The next reply begins on the
    // left again, so 6 goes there although the left column is already longer.
    expect(ids(p.leftCards)).toEqual(['1', '3', '5', '6']);
    expect(ids(p.rightCards)).toEqual(['2', '4', '7']);
    expect(requests.calls('userCollectionCard')).toEqual([['1'], ['2']]);
    await p.onRefresh();
    await settle();
    expect(requests.calls('userCollectionCard')[2]).toEqual(['1']);
    expect(p.data).toEqual([]);
    expect(p.leftCards).toEqual([]);
    // The last good reply said there was more, so the failed reload has to reset the footer as
    // well as the cards.
    expect(p.moreNotifier.value).toBe('false');
  });
});

describe('the block lists', () => {
  it('the topic list pages by number and its toggle goes through the list guard', async () => {
    // The topic is on the user's block list from the start, and that is where `shieldState` gets
    // its 1.
    const { s, user } = services(['5004']);
    const requests = new FakeUserPageRequests().answer('shieldTopicList', page(topics(['5004']), 'true', 2)).answer('shieldTopic', okReply('17'));
    const stored: Array<string | null> = [];
    const p = new ShieldTopicPresenter(s, requests, (t) => stored.push(t));
    p.initState();
    await settle();
    await p.onLoadMore();
    await settle();
    expect(requests.calls('shieldTopicList')).toEqual([[1], [2]]);
    expect(p.shieldState('5004')).toBe(1);
    // Undefined stands for a question closed without a choice, which counts as a refusal.
    s.dialogAnswers.showRemindDialog = undefined;
    await p.onShield('5004', 0);
    expect(requests.calls('shieldTopic')).toEqual([]);
    s.dialogAnswers.showRemindDialog = 'define';
    await p.onShield('5004', 0);
    await settle();
    expect(user.userInfo?.shieldList).toEqual([]);
    expect(p.shieldState('5004')).toBe(0);
    // Unblocking leaves the rows in place. The id shows twice because the one queued list reply
    // served both pages.
    expect(ids(p.data ?? [])).toEqual(['5004', '5004']);
    // Blocking again asks nothing.
    await p.onShield('5004', 1);
    await settle();
    expect(requests.calls('shieldTopic')).toEqual([['5004', 0], ['5004', 1]]);
    // Both questions come from the two unblock attempts.
    expect(s.dialogsOpened).toHaveLength(2);
    // Each accepted toggle hands the reply's '17' to the store callback, once for unblocking and
    // once for blocking.
    expect(stored).toEqual(['17', '17']);
  });

  it('a topic toggle during a list load is dropped', async () => {
    const { s } = services(['5004']);
    const requests = new FakeUserPageRequests();
    // Held before `initState`, so the first load is still open when the toggle arrives.
    const held = requests.hold('shieldTopicList');
    const p = new ShieldTopicPresenter(s, requests, () => {});
    p.initState();
    await p.onShield('5004', 1);
    held.resolve(page(topics(['5004']), 'false', 2));
    await settle();
    expect(s.toasts).toEqual([]);
    expect(p.shieldState('5004')).toBe(1);
  });

  // In these rows `isFollow` is read as the block flag: only an explicit 0 means unblocked, and a
  // missing value counts as blocked.
  it.each([
    [0, false], [1, true], [null, true],
  ] as const)('a user row with isFollow %s counts as blocked: %s', (isFollow, blocked) => {
    expect(isUserShielded(UserVoEntity.fromJson({ id: '1', isFollow }))).toBe(blocked);
  });

  it('the user toggle is sent directly beside a held list load, the row stays and flips', async () => {
    const { s, user } = services(['4001']);
    const requests = new FakeUserPageRequests().answer('shieldUserList', page([{ id: '4001', isFollow: 1 }], 'false', 2));
    // Queued in order: the first toggle succeeds and the second fails.
    requests.answer('shieldUser', okReply('18'), failReply(400));
    const p = new ShieldUsersPresenter(s, requests, () => {});
    p.initState();
    await settle();
    s.dialogAnswers.showRemindDialog = 'define';
    // Set up only after the first load has settled, so it catches the refresh and leaves the
    // initial list alone.
    const held = requests.hold('shieldUserList');
    // Not awaited, because it cannot finish until the held reply is released at the end.
    void p.onRefresh();
    await p.onCancelShield(0, '4001', 0);
    expect(p.data?.[0]?.isFollow).toBe(0);
    expect(user.userInfo?.shieldList).toEqual([]);
    await p.onCancelShield(0, '4001', 1);
    expect(s.toasts).toEqual(['操作失败，请检查网络是否连接']);
    // The failed attempt to block again leaves the row at the value set by the successful toggle.
    expect(p.data?.[0]?.isFollow).toBe(0);
    expect(requests.calls('shieldUserList')).toEqual([[1], [1]]);
    // Releases the refresh so that no work is left pending when the test ends.
    held.resolve(page([], 'false', 2));
    await settle();
  });
});
