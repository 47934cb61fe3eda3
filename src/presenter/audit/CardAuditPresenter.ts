import { withAppServices, type AppServices } from '../../common/AppServices';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { readEnvelope, type HttpReply } from '../../common/HttpReply';
import { ExamineController } from '../../controller/ExamineController';
import { CardEntity } from '../../entity/CardEntity';
import { LogUtils } from '../../util/LogUtils';
import { auditAllowed } from './AuditAccess';

/** The preview picture's height by the length of the card's text (UTF-16 units). */
export function cardPictureHeight(content: string | null | undefined): number {
  const length = content?.length ?? 0;
  if (length < 12) return 250;
  if (length < 28) return 240;
  if (length < 40) return 230;
  return 210;
}

/** The card queue: nothing is fetched until 获取卡片; 通过 and 拒绝 wait for a card on screen. */
export class CardAuditPresenter extends ChangeNotifier {
  card = new CardEntity();
  isRequesting = false;
  readonly allowed: boolean;

  private readonly s: AppServices;
  private _started = false;

  constructor(
    services: Partial<AppServices> = {},
    private readonly _close: () => void = () => {},
  ) {
    super();
    this.s = withAppServices(services);
    this.allowed = auditAllowed(this.s);
  }

  /** A decision without a card would go out with a null id, so the buttons stay off until one shows. */
  get hasCard(): boolean {
    return this.card.id !== null;
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    if (!this.allowed) this._close();
  }

  getNextCard(): void {
    if (this.isRequesting || !this.allowed) return;
    this.isRequesting = true;
    const pending = new ExamineController().getNext(this.card.id);
    this.isRequesting = false;
    pending.then((reply) => this._onCard(reply)).catch((error: unknown) => LogUtils.debug(error));
  }

  private _onCard(reply: HttpReply): void {
    if (this.disposed) return;
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      this.s.toast(envelope.msg ?? '');
      return;
    }
    try {
      this.card = CardEntity.fromJson(envelope.data);
      this.notify();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  onSure(): Promise<void> {
    return this._decide((id) => new ExamineController().pass(id));
  }

  onRefuse(): Promise<void> {
    return this._decide((id) => new ExamineController().refuse(id));
  }

  private async _decide(send: (cardId: string | null) => Promise<HttpReply>): Promise<void> {
    if (this.isRequesting || !this.hasCard) return;
    this.isRequesting = true;
    try {
      const envelope = readEnvelope((await send(this.card.id)).data);
      if (envelope.status === 200) {
        this.isRequesting = false;
        this.s.toast('操作成功');
        this.getNextCard();
      } else {
        this.s.toast(envelope.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this.isRequesting = false;
    }
  }

  openAuthor(): void {
    this.s.routes.handleTapUserDetail(this.card.userVo?.id);
  }
}
