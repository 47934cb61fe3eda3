/*
 * Feeds the tab of collected cards and keeps them split into a left and a right column. The three
 * load methods pick the page and hand handleRequest a reload flag, which decides whether a reply
 * replaces the columns or extends them. Each outcome ends in notify, so the view redraws after
 * failures and empty replies too.
 */
import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { CardEntity } from '@/entity/CardEntity';
import { listHosts } from '@/presenter/shared/listHosts';
import { ListPresenter } from '@/presenter/shared/ListPresenter';
import { dealCards } from '../user_home/UserHomeCardPresenter';
import { appUserPageRequests, readRecords, replyList, type UserPageRequests } from '../user_home/UserHomeRequests';

/**
 * The collected cards, paged from "1" and laid out in two columns: each reply is dealt left,
 * right, left… from the left again, and a failed reload empties the tab.
 */
export class UserCollectionCardPresenter extends ListPresenter<CardEntity> {
  leftCards: CardEntity[] = [];
  rightCards: CardEntity[] = [];

  constructor(services: Partial<AppServices> = {}, private readonly requests: UserPageRequests = appUserPageRequests) {
    super(listHosts._UserCollectionCardPageState, CardEntity.fromJson, services);
  }

  // Each post carries its own reload flag, so a dropped request can never lend its mode to another.
  override async loadData(): Promise<void> {
    // Set before the request so that paging starts over from the first page.
    this.index = '1';
    await this.post(this.requests.userCollectionCard('1'), (reply) => this.handleRequest(reply, true), { requestData: true });
  }

  override async onRefresh(): Promise<void> {
    this.index = '1';
    await this.services.wait(500);
    // The page can close during the half second of waiting; no request is sent then.
    if (!this.isOpen) return;
    await this.post(this.requests.userCollectionCard(this.index), (reply) => this.handleRequest(reply, true), { requestData: true, reloadData: true });
  }

  override async onLoadMore(): Promise<void> {
    await this.post(this.requests.userCollectionCard(this.index), (reply) => this.handleRequest(reply, false), { requestData: true });
  }

  handleRequest(reply: HttpReply, reload: boolean): void {
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      if (reload) {
        this.data = [];
        this.leftCards = [];
        this.rightCards = [];
        this.moreNotifier.value = 'false';
      } else {
        // A failed load-more keeps the cards already shown and marks only the footer, whereas a
        // failed reload clears everything.
        this.moreNotifier.value = 'error';
      }
      this.notify();
      return;
    }
    const list = replyList(envelope.data);
    // A 200 reply without a list ends the paging; the columns are emptied only on a reload.
    if (list === null) {
      this.moreNotifier.value = 'false';
      if (reload) {
        this.data = [];
        this.leftCards = [];
        this.rightCards = [];
      }
      this.notify();
      return;
    }
    const cards = readRecords(list, CardEntity.fromJson);
    // New arrays are filled and then assigned, so arrays handed out earlier do not change. Dealing
    // restarts on the left per reply: two pages of 5 cards give 3 and 2, then 6 and 4.
    const left = reload ? [] : [...this.leftCards];
    const right = reload ? [] : [...this.rightCards];
    dealCards(cards, left, right);
    this.leftCards = left;
    this.rightCards = right;
    this.notify();
  }
}
