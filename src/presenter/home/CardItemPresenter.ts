import { appServices, type AppServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { CardController } from '@/controller/CardController';
import { CardEntity } from '@/entity/CardEntity';
import { clipboard, type Clipboard } from '@/platform/Clipboard';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { cacheMissMessage } from '../shared/FirstPageCache';
import { networkFailureMessage } from '../shared/ReplyDispatch';
import { loginFirstMessage, updateTimeOf } from '../shared/TopicListActions';

type Text = string | null | undefined;

/** The card requests of this page; tests hand in their own. */
export interface CardRequests {
  hotList(): Promise<HttpReply>;
  newList(): Promise<HttpReply>;
  take(): Promise<HttpReply>;
  like(cardId: string, code: string): Promise<HttpReply>;
  collect(cardId: string, code: string): Promise<HttpReply>;
}

export interface CardItemServices extends AppServices {
  cards: CardRequests;
  clipboard(): Clipboard;
  /** The app-wide like guard: true (and the stamp moves), or false within 3 s of the last like. */
  allowLike(): boolean;
}

const cardRequests: CardRequests = {
  hotList: () => new CardController().hotList(),
  newList: () => new CardController().newList(),
  take: () => new CardController().take(),
  like: (id, code) => new CardController().like(id, code),
  collect: (id, code) => new CardController().collect(id, code),
};

export const cardCardKey = 'card_card';
export const takeCardTimeKey = 'take_card_time_int';
/** How much taller one wall column may end than the other, in CSS pixels. */
export const balanceLimitPx = 250;
/** The pause between taking the focus away (the keyboard closes) and opening the card menu. */
export const menuDelayMs = 300;

/** The strip's picture height in design units, by the length of the card's text. */
export function drawnPictureHeight(content: Text): number {
  const length = content?.length ?? 0;
  if (length < 7) return 230;
  if (length < 15) return 220;
  if (length < 30) return 210;
  if (length < 45) return 200;
  if (length < 55) return 180;
  return 170;
}

function sameLocalDate(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function readCards(list: unknown): CardEntity[] | null {
  if (!Array.isArray(list)) return null;
  const cards: CardEntity[] = [];
  for (const json of list) {
    try {
      cards.push(CardEntity.fromJson(json));
    } catch (error) {
      LogUtils.debug(error);
    }
  }
  return cards;
}

const emptyCards = () => Array.from({ length: 5 }, () => CardEntity.fromJson({}));

/**
 * The "Kesh卡片" tab: today's drawn cards (one draw a day, kept for the day), likes, collects and
 * the card menu on them, and the card wall of the recommended or newest list in two columns.
 */
export class CardItemPresenter extends ListPresenter<CardEntity> {
  drawnCards: CardEntity[] = emptyCards();
  pageIndex = 0;
  leftCards: CardEntity[] = [];
  rightCards: CardEntity[] = [];
  hasTaken = false;
  isTaking = false;
  /** The shown list's reply has been dealt (so empty columns mean "no cards", not "loading"). */
  wallLoaded = false;
  /** Bumped after each finished wall request; the view balances the columns one frame later. */
  balanceRequest = 0;
  private _balanced = 0;
  private _likeBusy = false;
  private _collectBusy = false;
  /** A switch made while a wall request was running: ask again for the selected list when it ends. */
  private _switchPending = false;
  /** Moves with every switch: only a request started since the last one deals its cards. */
  private _selection = 0;
  private readonly _s: CardItemServices;

  constructor(services: Partial<CardItemServices> = {}) {
    const all: CardItemServices = { ...appServices, cards: cardRequests, clipboard, allowLike: () => ConstantValue.allowLike(), ...services };
    super(listHosts.CardItemState, CardEntity.fromJson, all);
    this._s = all;
  }

  private get user() {
    return this._s.user();
  }

  private _begun = false;

  override initState(): void {
    if (this._begun) return;
    this._begun = true;
    void this.loadCardData();
    void this.loadData();
    this.setRefreshFunction(() => this.loadData());
  }

  // ----- The wall -----

  override async loadData(): Promise<void> {
    if (this.isRequesting) {
      // The running request's end asks again for the list selected by then.
      this._switchPending = true;
      return;
    }
    const page = this.pageIndex;
    const selection = this._selection;
    const pending = page === 1 ? this._s.cards.newList() : this._s.cards.hotList();
    await this.post(pending, (reply) => this.onWallReply(reply, page, selection), {
      cacheKey: this.host.cacheKey,
      requestData: true,
      filter: true,
      onFinally: () => this.afterWallRequest(),
    });
  }

  private onWallReply(reply: HttpReply, page: number, selection: number): void {
    // A reply asked for before a switch is dropped, also when the switches came back to its list
    // (推荐 → 最新 → 推荐): the request asked again at its end deals that list, once.
    if (page !== this.pageIndex || selection !== this._selection) return;
    const envelope = readEnvelope(reply.data);
    const data = envelope.data;
    if (envelope.status === 200 && data !== null && data !== undefined) {
      const list = readCards((data as { list?: unknown }).list) ?? [];
      list.forEach((card, i) => (i % 2 === 0 ? this.leftCards : this.rightCards).push(card));
      this.wallLoaded = true;
    } else {
      this._s.toast(envelope.msg ?? networkFailureMessage);
    }
    this.notify();
  }

  private afterWallRequest(): void {
    this.balanceRequest++;
    if (this._switchPending) {
      this._switchPending = false;
      void this.loadData();
    }
    this.notify();
  }

  /**
   * The view calls this one frame after a wall request ended, with the laid-out column heights.
   * At most one card goes per request.
   */
  balance(leftHeight: number, rightHeight: number): void {
    if (this._balanced === this.balanceRequest) return;
    this._balanced = this.balanceRequest;
    if (this.leftCards.length === 0 && this.rightCards.length === 0) return;
    if (leftHeight - rightHeight > balanceLimitPx) this.leftCards = this.leftCards.slice(0, -1);
    else if (rightHeight - leftHeight > balanceLimitPx) this.rightCards = this.rightCards.slice(0, -1);
    else return;
    this.notify();
  }

  onSelectPage(index: number): void {
    if (index === this.pageIndex) return;
    this.pageIndex = index;
    this._selection++;
    this.leftCards = [];
    this.rightCards = [];
    this.wallLoaded = false;
    this.notify();
    void this.loadData();
  }

  // ----- The daily draw -----

  /** Shows the stored draw at once; with nothing stored, draws by itself. */
  async loadCardData(): Promise<void> {
    let row: { _value: string | null } | null | undefined = null;
    try {
      row = await this._s.cacheStore().queryCache(cardCardKey);
    } catch (error) {
      LogUtils.debug(error);
    }
    if (!row) {
      await this.takeCard();
      return;
    }
    if (row._value) {
      try {
        const cards = readCards(JSON.parse(row._value));
        if (cards) this.drawnCards = cards;
      } catch (error) {
        LogUtils.debug(error);
      }
    }
    const time = await this._s.settings.getInt(takeCardTimeKey).catch(() => undefined);
    if (time !== undefined && Number.isFinite(time) && sameLocalDate(time, this._s.now())) this.hasTaken = true;
    this.notify();
  }

  async takeCard(): Promise<void> {
    if (this.hasTaken) {
      this._s.toast('今天卡片已抽取');
      return;
    }
    if (this.isTaking) return;
    this.isTaking = true;
    this.notify();
    try {
      const envelope = readEnvelope((await this._s.cards.take()).data);
      const drawn = envelope.status === 200 ? readCards(envelope.data) : null;
      if (envelope.status === 200 && drawn === null) {
        // A draw that is not a list of cards must not wipe the strip or count as today's draw.
        LogUtils.debug('抽取卡片返回数据格式错误');
        this._s.toast(cacheMissMessage);
      } else if (drawn !== null) {
        this.drawnCards = drawn;
        this.storeDrawn();
        this._s.settings.saveInt(takeCardTimeKey, this._s.now()).catch((error: unknown) => LogUtils.debug(error));
        this.hasTaken = true;
      } else {
        this._s.toast(envelope.msg ?? networkFailureMessage);
      }
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this.isTaking = false;
      this.notify();
    }
  }

  private storeDrawn(): void {
    const text = JSON.stringify(this.drawnCards.map((card) => card.toJson()));
    this._s.cacheStore().insertCacheByTag(cardCardKey, text).catch((error: unknown) => LogUtils.debug(error));
  }

  // ----- Like, collect, menu -----

  isLiked(card: CardEntity): boolean {
    return UserUtils.isLike(card.id, this.user);
  }

  /** `type` 1 likes, 0 takes the like back. The count moves at once; a refusal puts back what was shown. */
  async onLike(cardId: Text, type: number): Promise<void> {
    if (!UserUtils.hasLogin(this.user)) {
      this._s.toast(loginFirstMessage);
      return;
    }
    if (!cardId) return;
    if (this._likeBusy) return;
    if (!this._s.allowLike()) {
      this._s.toast('点赞间隔不能小于3秒');
      return;
    }
    const card = this.drawnCards.find((c) => c.id === cardId);
    const before = card?.likeCount ?? null;
    if (card) card.likeCount = type === 1 ? (before ?? 0) + 1 : Math.max(0, (before ?? 0) - 1);
    void UserUtils.updateLike(type, cardId, this.user);
    this.notify();
    this._likeBusy = true;
    try {
      const envelope = readEnvelope((await this._s.cards.like(cardId, String(type))).data);
      if (envelope.status === 200) {
        void UserUtils.updateVersion(updateTimeOf(envelope.data));
        this.storeDrawn();
      } else {
        this._s.toast(envelope.msg ?? networkFailureMessage);
        if (card) card.likeCount = before;
        void UserUtils.updateLike(type === 1 ? 0 : 1, cardId, this.user);
      }
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this._likeBusy = false;
      this.notify();
    }
  }

  async onCollect(cardId: Text): Promise<void> {
    if (!cardId || this._collectBusy) return;
    let code = '1';
    if (UserUtils.isCollect(cardId, this.user)) {
      const answer = await this._s.dialogs.showRemindDialog('取消收藏该卡片?');
      if (answer === undefined || answer === 'cancel') return;
      code = '0';
    }
    this._collectBusy = true;
    try {
      const envelope = readEnvelope((await this._s.cards.collect(cardId, code)).data);
      if (envelope.status === 200) {
        void UserUtils.updateCollect(Number(code), cardId, updateTimeOf(envelope.data), this.user);
      }
      this._s.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this._collectBusy = false;
      this.notify();
    }
  }

  /** The card menu, after the keyboard had time to close. */
  async onShowMore(card: CardEntity): Promise<void> {
    await this._s.wait(menuDelayMs);
    const own = UserUtils.isPublisher(card.userId, this.user);
    const word = await this._s.dialogs.openTipDialogCard(card.content, own, UserUtils.isCollect(card.id, this.user));
    if (word === 'collect') {
      if (own) this._s.toast('您无需收藏自己的卡片');
      else if (!UserUtils.hasLogin(this.user)) this._s.toast(loginFirstMessage);
      else await this.onCollect(card.id);
    } else if (word === 'copy') {
      const placed = await this._s.clipboard().write(card.content ?? '').catch(() => false);
      this._s.toast(placed ? '复制成功' : '复制失败');
    }
  }

  /** "投递卡片": signed-in users only; the dialog itself is the view's. */
  canPublish(): boolean {
    if (UserUtils.hasLogin(this.user)) return true;
    this._s.toast(loginFirstMessage);
    return false;
  }
}
