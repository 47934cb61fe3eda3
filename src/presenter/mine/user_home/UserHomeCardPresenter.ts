import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { CardEntity } from '@/entity/CardEntity';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { listHosts } from '@/presenter/shared/listHosts';
import { appUserPageRequests, type UserPageRequests } from './UserHomeRequests';
import { UserHomeListPresenter } from './UserHomeListPresenter';

/** Deals a reply's cards into two columns, starting on the left for every reply. */
export function dealCards<T>(cards: readonly T[], left: T[], right: T[]): void {
  cards.forEach((card, i) => (i % 2 === 0 ? left : right).push(card));
}

/** The cards tab of a user's home: two columns dealt alternately per reply. */
export class UserHomeCardPresenter extends UserHomeListPresenter<CardEntity> {
  leftCards: CardEntity[] = [];
  rightCards: CardEntity[] = [];

  constructor(userId: string | null | undefined, author: UserVoEntity | null, services: Partial<AppServices> = {}, requests: UserPageRequests = appUserPageRequests) {
    super(listHosts.UserHomeCardPageState, CardEntity.fromJson, userId, author, requests, services);
  }

  protected send(lastId: string | null): Promise<HttpReply> {
    // Unlike the topics tab, the card request names the user on the own home too.
    return this.requests.homeCard(lastId, this.userId);
  }

  protected override placeItems(items: CardEntity[], replace: boolean): void {
    if (replace) this.clearItems();
    const left = [...this.leftCards];
    const right = [...this.rightCards];
    dealCards(items, left, right);
    this.leftCards = left;
    this.rightCards = right;
  }

  protected override clearItems(): void {
    this.leftCards = [];
    this.rightCards = [];
  }
}
