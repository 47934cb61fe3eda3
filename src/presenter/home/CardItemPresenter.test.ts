/*
 * Checks the daily card draw, the two-column wall, likes, collects and the card menu of one
 * presenter. A scripted request object stands in for the server: it logs what was sent and answers
 * from prepared replies, or holds a reply until the test releases it. Held replies let a test act
 * while a request is running, which is how double taps, page switches and optimistic likes are
 * covered. Each fixture has its own user, clipboard, clock and stored values, so a test sets up
 * everything it relies on.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { FakeClipboard } from '@/platform/FakeClipboard';
import { UserProvider } from '@/provider/UserProvider';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { CardItemPresenter, drawnPictureHeight, type CardRequests } from './CardItemPresenter';

/**
 * The HTTP status stays 200 whatever the body says, so a refusal is expressed by the status inside
 * the body.
 */
const wrap = (body: unknown): HttpReply => ({ statusCode: 200, data: body, path: '' });
const ok = (data: unknown) => wrap({ status: 200, data, msg: '' });
/**
 * The author 2001 is not the signed-in user 1001, so a card is somebody else's unless a test
 * overrides userId.
 */
const card = (id: string, extra: Record<string, unknown> = {}) => ({ id, content: `卡片${id}`, userId: '2001', likeCount: 4, ...extra });
/**
 * A wall reply nests its cards under list, while a draw reply carries the array directly as its
 * data.
 */
const wall = (ids: string[]) => ok({ list: ids.map((id) => card(id)) });

/**
 * Each request is logged in sent before it is answered. Replies are looked up by path alone, so
 * every like shares one prepared answer whichever card it is for.
 */
class Requests implements CardRequests {
  readonly sent: string[] = [];
  /**
   * Held replies per path, in the order in which the requests will use them up.
   */
  readonly held = new Map<string, ReturnType<typeof deferred<HttpReply>>[]>();
  answers = new Map<string, HttpReply>();

  /**
   * A held reply is used up by one request and wins over a prepared answer. Later requests to that
   * path fall back to the prepared answer, or to a successful reply with null data.
   */
  private answer(path: string): Promise<HttpReply> {
    const queue = this.held.get(path);
    const next = queue?.shift();
    if (next) return next.promise;
    return Promise.resolve(this.answers.get(path) ?? ok(null));
  }
  /**
   * Must be called before the request goes out, since a request takes its reply at the moment it
   * is sent. Repeated calls for a path queue up behind one another.
   */
  hold(path: string) {
    const d = deferred<HttpReply>();
    this.held.set(path, [...(this.held.get(path) ?? []), d]);
    return d;
  }
  hotList() {
    this.sent.push('card/hot');
    return this.answer('card/hot');
  }
  newList() {
    this.sent.push('card/new');
    return this.answer('card/new');
  }
  take() {
    this.sent.push('card/take');
    return this.answer('card/take');
  }
  like(id: string, code: string) {
    this.sent.push(`card/like ${id} ${code}`);
    return this.answer('card/like');
  }
  collect(id: string, code: string) {
    this.sent.push(`card/collect ${id} ${code}`);
    return this.answer('card/collect');
  }
}

/**
 * A guest is a user whose id is "0", with no like or collect list; a signed-in user gets both
 * lists, empty unless the test fills them.
 */
function fixture(options: { signedIn?: boolean; likes?: string[]; collects?: string[]; time?: number } = {}) {
  const requests = new Requests();
  const user = new UserProvider();
  user.userInfo = UserInfoEntity.fromJson(
    options.signedIn === false ? { id: '0' } : { id: '1001', role: 'user', likeList: options.likes ?? [], collectList: options.collects ?? [] },
  );
  const board = new FakeClipboard();
  let likeOpen = true;
  const s = testServices({}, { time: options.time ?? new Date(2026, 2, 10, 12).getTime() });
  // The like window is read through a closure, so closeLikes takes effect on a presenter that
  // already exists. Waits resolve at once, so delayed actions need no real time.
  const services = { ...s, user: () => user, cards: requests, clipboard: () => board, allowLike: () => likeOpen, wait: () => Promise.resolve() };
  const presenter = new CardItemPresenter(services);
  return { presenter, requests, s, board, user, closeLikes: () => (likeOpen = false) };
}

describe('the strip picture height', () => {
  // The rows sit on both sides of each step: 6 characters still give 230 and 7 give 220, 54 give
  // 180 and 55 give 170.
  it.each([
    [0, 230], [6, 230], [7, 220], [14, 220], [15, 210], [29, 210], [30, 200], [44, 200], [45, 180], [54, 180], [55, 170],
  ])('%i characters give %i', (length, height) => {
    expect(drawnPictureHeight('字'.repeat(length))).toBe(height);
  });
});

describe('the daily draw', () => {
  it('with nothing stored draws by itself, stores the cards and the time, and a second tap only toasts', async () => {
    const { presenter, requests, s } = fixture();
    requests.answers.set('card/take', ok([card('1'), card('2')]));
    await presenter.loadCardData();
    expect(presenter.drawnCards.map((c) => c.id)).toEqual(['1', '2']);
    expect(presenter.hasTaken).toBe(true);
    // The fallback to an empty list turns a missing cache entry into a failed length check instead
    // of a parse error.
    expect(JSON.parse((await s.cacheStore().queryCache('card_card'))?._value ?? '[]')).toHaveLength(2);
    expect(await s.settings.getInt('take_card_time_int')).toBe(s.time);
    await presenter.takeCard();
    expect(s.toasts).toEqual(['今天卡片已抽取']);
    // One request in total: the automatic draw. The later tap is answered by the toast alone.
    expect(requests.sent).toEqual(['card/take']);
  });

  // The stored cards are shown whatever their age and no new draw starts by itself; age only
  // decides whether today's draw counts as used. The last row lands on the same month and day, so
  // comparing those without the year would wrongly report a draw today.
  it.each([
    ['the same day', 0, true],
    ['the next day', 24 * 3_600_000, false],
    ['the same date a year later', 365 * 24 * 3_600_000, false],
  ])('a stored draw of %s shows its cards; drawn today: %s', async (_name, later, taken) => {
    const { presenter, requests, s } = fixture();
    await s.cacheStore().insertCacheByTag('card_card', JSON.stringify([card('9')]));
    await s.settings.saveInt('take_card_time_int', s.time);
    s.advance(later);
    await presenter.loadCardData();
    expect(presenter.drawnCards.map((c) => c.id)).toEqual(['9']);
    expect(presenter.hasTaken).toBe(taken);
    expect(requests.sent).toEqual([]);
  });

  // The cards and the draw time are stored separately, so a parse error in the first must not stop
  // the second from being read. The strip keeps its five placeholders, yet today's draw still
  // counts as used.
  it('an unreadable stored draw keeps the five empty cards and still reads the date', async () => {
    const { presenter, s } = fixture();
    await s.cacheStore().insertCacheByTag('card_card', '{not json');
    await s.settings.saveInt('take_card_time_int', s.time);
    await presenter.loadCardData();
    expect(presenter.drawnCards).toHaveLength(5);
    expect(presenter.hasTaken).toBe(true);
  });

  // The status says success but the data is not an array. Nothing may be stored and the draw must
  // not count as used, or the user would lose the day's cards.
  it('a draw reply that is not a list keeps the strip and the button', async () => {
    const { presenter, requests, s } = fixture();
    requests.answers.set('card/take', ok({ list: 'x' }));
    await presenter.takeCard();
    expect(presenter.drawnCards).toHaveLength(5);
    expect(presenter.hasTaken).toBe(false);
    expect(s.toasts).toEqual(['加载失败,请稍后重试']);
    expect(await s.cacheStore().queryCache('card_card')).toBeNull();
  });

  it('a failed draw toasts msg and can be tried again; a tap while drawing does nothing', async () => {
    const { presenter, requests, s } = fixture();
    const first = requests.hold('card/take');
    const drawing = presenter.takeCard();
    // The first draw is still held here, so this call has to return without sending; otherwise a
    // second card/take would show up in the log.
    await presenter.takeCard();
    first.resolve(wrap({ status: 500, msg: '加载失败，请检查网络是否连接' }));
    await drawing;
    expect(s.toasts).toEqual(['加载失败，请检查网络是否连接']);
    // Both flags must be down after a failure: a raised hasTaken would use up the day, and a
    // raised isTaking would block the next try.
    expect([presenter.hasTaken, presenter.isTaking]).toEqual([false, false]);
    expect(requests.sent).toEqual(['card/take']);
  });
});

describe('the wall', () => {
  it('deals five cards 1, 3, 5 left and 2, 4 right; a much taller left column loses one card, once', async () => {
    const { presenter, requests } = fixture();
    requests.answers.set('card/hot', wall(['1', '2', '3', '4', '5']));
    await presenter.loadData();
    await settle();
    expect(presenter.leftCards.map((c) => c.id)).toEqual(['1', '3', '5']);
    expect(presenter.rightCards.map((c) => c.id)).toEqual(['2', '4']);
    // The left column is 260 taller, so its last card, 5, is dropped rather than moved to the
    // right. The second call has a gap of 800 and still changes nothing, because a dealt wall is
    // balanced only once.
    presenter.balance(900, 640);
    presenter.balance(900, 100);
    expect(presenter.leftCards.map((c) => c.id)).toEqual(['1', '3']);
    expect(presenter.rightCards).toHaveLength(2);
  });

  // A gap of exactly 250 is accepted, while 251 costs the taller column one card; the second row
  // shows that the right column is trimmed by the same rule.
  it.each([
    [500, 250, 3, 2],
    [250, 501, 3, 1],
  ])('heights %i and %i leave %i and %i cards', async (left, right, leftCount, rightCount) => {
    const { presenter, requests } = fixture();
    requests.answers.set('card/hot', wall(['1', '2', '3', '4', '5']));
    await presenter.loadData();
    await settle();
    presenter.balance(left, right);
    expect([presenter.leftCards.length, presenter.rightCards.length]).toEqual([leftCount, rightCount]);
  });

  // The hot reply arrives after the switch and must not fill the wall, which now belongs to the
  // new list. Selecting the page that is already chosen sends nothing, so the count stays at two.
  it('switching while a wall request runs drops the stale reply and then asks for the chosen list', async () => {
    const { presenter, requests } = fixture();
    const hot = requests.hold('card/hot');
    requests.answers.set('card/new', wall(['n1', 'n2']));
    void presenter.loadData();
    await settle();
    presenter.onSelectPage(1);
    expect(presenter.wallLoaded).toBe(false);
    hot.resolve(wall(['h1', 'h2']));
    await settle();
    expect(requests.sent).toEqual(['card/hot', 'card/new']);
    expect([...presenter.leftCards, ...presenter.rightCards].map((c) => c.id)).toEqual(['n1', 'n2']);
    presenter.onSelectPage(1);
    expect(requests.sent).toHaveLength(2);
  });

  // The chosen page is the same at the start and at the end, so comparing pages alone would accept
  // the first reply as current. The held reply serves the first request and the prepared one the
  // second; only the second may be dealt, giving three cards instead of six.
  it('推荐 → 最新 → 推荐 during a slow reply deals the recommended cards once, from the request asked again', async () => {
    const { presenter, requests } = fixture();
    const first = requests.hold('card/hot');
    requests.answers.set('card/hot', wall(['h1', 'h2', 'h3']));
    void presenter.loadData();
    await settle();
    presenter.onSelectPage(1);
    presenter.onSelectPage(0);
    first.resolve(wall(['h1', 'h2', 'h3']));
    await settle();
    expect(requests.sent).toEqual(['card/hot', 'card/hot']);
    expect([presenter.leftCards.map((c) => c.id), presenter.rightCards.map((c) => c.id)]).toEqual([['h1', 'h3'], ['h2']]);
  });

  it('a reply without cards marks the wall loaded, so it shows its empty text instead of loading', async () => {
    const { presenter, requests } = fixture();
    requests.answers.set('card/hot', ok({ list: [] }));
    await presenter.loadData();
    await settle();
    expect(presenter.wallLoaded).toBe(true);
    expect(presenter.leftCards).toEqual([]);
  });
});

describe('likes', () => {
  // Nothing is stored, so loading draws by itself and leaves a strip with the single card c1,
  // which starts at 4 likes unless extra says otherwise.
  async function withStrip(options: Parameters<typeof fixture>[0] = {}, extra: Record<string, unknown> = {}) {
    const f = fixture(options);
    f.requests.answers.set('card/take', ok([card('c1', extra)]));
    await f.presenter.loadCardData();
    return f;
  }

  it('a like adds one at once; a refusal puts the count and the liked list back', async () => {
    const { presenter, requests, s, user } = await withStrip();
    const held = requests.hold('card/like');
    const liking = presenter.onLike('c1', 1);
    // The reply is still held, so the count of 5 and the entry in the liked list come from the tap
    // itself; the refusal must undo both.
    expect(presenter.drawnCards[0]?.likeCount).toBe(5);
    expect(user.userInfo?.likeList).toEqual(['c1']);
    held.resolve(wrap({ status: 500, msg: '点赞失败' }));
    await liking;
    expect(presenter.drawnCards[0]?.likeCount).toBe(4);
    expect(user.userInfo?.likeList).toEqual([]);
    expect(s.toasts).toEqual(['点赞失败']);
  });

  // The undo has to restore the earlier count, not add one back: if the unlike stopped at 0 and
  // the refusal then added 1, the card would show 1.
  it('a refused unlike at 0 shows 0 again and sent code "0"', async () => {
    const { presenter, requests } = await withStrip({ likes: ['c1'] }, { likeCount: 0 });
    requests.answers.set('card/like', wrap({ status: 500, msg: 'x' }));
    await presenter.onLike('c1', 0);
    expect(presenter.drawnCards[0]?.likeCount).toBe(0);
    expect(requests.sent.at(-1)).toBe('card/like c1 0');
  });

  it('a like while a wall request is held still goes out, and its refusal is undone', async () => {
    const { presenter, requests } = await withStrip();
    // This reply is never released, so the wall request is still running when the like is sent and
    // undone; the two must not block each other.
    requests.hold('card/hot');
    void presenter.loadData();
    await settle();
    requests.answers.set('card/like', wrap({ status: 500, msg: 'x' }));
    await presenter.onLike('c1', 1);
    expect(requests.sent).toContain('card/like c1 1');
    expect(presenter.drawnCards[0]?.likeCount).toBe(4);
  });

  // The stored strip is rewritten after the accepted like, so its saved count moves from 4 to 5
  // and the next load would show the liked state.
  it('an accepted like stores the strip with the new count', async () => {
    const { presenter, requests, s } = await withStrip();
    requests.answers.set('card/like', ok('1700000000000'));
    await presenter.onLike('c1', 1);
    expect(JSON.parse((await s.cacheStore().queryCache('card_card'))?._value ?? '[]')[0].likeCount).toBe(5);
  });

  // Three separate guards are checked. A guest gets the sign-in toast, a tap during a running like
  // is ignored silently, and a tap inside the closed window gets the interval toast. The count
  // stays at 5, so the blocked unlikes did not touch it either.
  it('a guest, the 3 s window and a like in flight send nothing', async () => {
    const guest = await withStrip({ signedIn: false });
    await guest.presenter.onLike('c1', 1);
    expect(guest.s.toasts).toEqual(['请先登录后再进行操作']);

    const { presenter, requests, s, closeLikes } = await withStrip();
    const held = requests.hold('card/like');
    const first = presenter.onLike('c1', 1);
    await presenter.onLike('c1', 0);
    held.resolve(ok('1'));
    await first;
    closeLikes();
    await presenter.onLike('c1', 0);
    expect(s.toasts).toEqual(['点赞间隔不能小于3秒']);
    expect(requests.sent.filter((r) => r.startsWith('card/like'))).toEqual(['card/like c1 1']);
    expect(presenter.drawnCards[0]?.likeCount).toBe(5);
  });
});

describe('collect and the menu', () => {
  it('the menu collects after the delay and shows the accepted collect', async () => {
    const { presenter, requests, s, user } = fixture();
    s.dialogAnswers.openTipDialogCard = 'collect';
    requests.answers.set('card/collect', wrap({ status: 200, data: '1', msg: '收藏成功' }));
    // Fields are written onto one of the five placeholder cards, which gives the menu a card with
    // known values without a draw.
    await presenter.onShowMore(Object.assign(presenter.drawnCards[0]!, { id: 'c1', userId: '2001', content: '早安' }));
    expect(s.dialogsOpened[0]?.args).toEqual(['早安', false, false]);
    // Code 1 means collect and 0 means undo. The toast afterwards is the message from the reply,
    // not a fixed text.
    expect(requests.sent).toEqual(['card/collect c1 1']);
    expect(user.userInfo?.collectList).toEqual(['c1']);
    expect(s.toasts).toEqual(['收藏成功']);
  });

  // The id is already in the collect list, so onCollect takes the undo path. Both calls open the
  // dialog, but only the confirmed one sends a request.
  it('un-collecting asks first and sends "0" only when confirmed', async () => {
    const { presenter, requests, s } = fixture({ collects: ['c1'] });
    s.dialogAnswers.showRemindDialog = 'cancel';
    await presenter.onCollect('c1');
    expect(requests.sent).toEqual([]);
    s.dialogAnswers.showRemindDialog = 'define';
    await presenter.onCollect('c1');
    expect(s.dialogsOpened.map((d) => d.args[0])).toEqual(['取消收藏该卡片?', '取消收藏该卡片?']);
    expect(requests.sent).toEqual(['card/collect c1 0']);
  });

  // Choosing collect in the menu is not enough: the user's own card and a guest are both turned
  // away with a toast before a request is sent.
  it.each([
    ['an own card', {}, { userId: '1001' }, '您无需收藏自己的卡片'],
    ['a guest', { signedIn: false }, {}, '请先登录后再进行操作'],
  ])('collect from the menu of %s toasts', async (_name, options, cardExtra, toast) => {
    const { presenter, s, requests } = fixture(options);
    s.dialogAnswers.openTipDialogCard = 'collect';
    await presenter.onShowMore(Object.assign(presenter.drawnCards[0]!, { id: 'c1', userId: '2001', ...cardExtra }));
    expect(s.toasts).toEqual([toast]);
    expect(requests.sent).toEqual([]);
  });

  it('"copy" puts the text on the clipboard and toasts', async () => {
    const { presenter, s, board } = fixture();
    s.dialogAnswers.openTipDialogCard = 'copy';
    await presenter.onShowMore(Object.assign(presenter.drawnCards[0]!, { id: 'c1', content: '慢慢来' }));
    expect(board.writes).toEqual(['慢慢来']);
    expect(s.toasts).toEqual(['复制成功']);
  });

  // The check itself shows the sign-in toast as well as returning false, so a caller need not add
  // a message.
  it('a guest cannot publish', () => {
    const { presenter, s } = fixture({ signedIn: false });
    expect(presenter.canPublish()).toBe(false);
    expect(s.toasts).toEqual(['请先登录后再进行操作']);
  });
});
