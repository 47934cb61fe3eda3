import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { ExamineController } from '@/controller/ExamineController';
import { CardEntity } from '@/entity/CardEntity';
import { AuditQueuePresenter } from './AuditQueuePresenter';

/** The preview picture's height by the length of the card's text (UTF-16 units). */
export function cardPictureHeight(content: string | null | undefined): number {
  const length = content?.length ?? 0;
  if (length < 12) return 250;
  if (length < 28) return 240;
  if (length < 40) return 230;
  return 210;
}

/** The card queue: nothing is fetched until 获取卡片; 通过 and 拒绝 wait for a card on screen. */
export class CardAuditPresenter extends AuditQueuePresenter {
  card = new CardEntity();

  constructor(services: Partial<AppServices> = {}, close: () => void = () => {}) {
    super(services, close);
  }

  /** A decision without a card would go out with a null id, so the buttons stay off until one shows. */
  get hasCard(): boolean {
    return this.card.id !== null;
  }

  protected get shownId(): string | null {
    return this.card.id;
  }

  protected get hasShown(): boolean {
    return this.hasCard;
  }

  protected requestNext(shownId: string | null | undefined): Promise<HttpReply> {
    return new ExamineController().getNext(shownId);
  }

  protected show(data: unknown): void {
    this.card = CardEntity.fromJson(data);
  }

  initState(): void {
    this.start();
  }

  getNextCard(): void {
    this.fetchNext();
  }

  onSure(): Promise<void> {
    return this.decide((id) => new ExamineController().pass(id));
  }

  onRefuse(): Promise<void> {
    return this.decide((id) => new ExamineController().refuse(id));
  }

  openAuthor(): void {
    this.s.routes.handleTapUserDetail(this.card.userVo?.id);
  }
}
