import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { readEnvelope } from '@/common/HttpReply';
import { SystemController } from '@/controller/SystemController';

/** The field limits, in UTF-16 units as the text fields count them. */
export const feedbackContentMax = 500;
export const feedbackContactMax = 50;

/** The feedback form: a description of at least 10 units, an optional contact, then the thanks view. */
export class FeedbackPresenter extends ChangeNotifier {
  content = '';
  contact = '';
  submitted = false;

  private readonly s: AppServices;
  private readonly _close: () => void;

  /** `close` leaves the form; the top page closes when absent. */
  constructor(services: Partial<AppServices> = {}, close?: () => void) {
    super();
    this.s = withAppServices(services);
    this._close = close ?? (() => this.s.routes.close());
  }

  setContent(text: string): void {
    this.content = text.slice(0, feedbackContentMax);
    this.notify();
  }

  setContact(text: string): void {
    this.contact = text.slice(0, feedbackContactMax);
    this.notify();
  }

  /** Nothing guards a second tap while one is pending: each one that passes the checks is sent. */
  async onSubmit(): Promise<void> {
    const desc = this.content;
    if (desc.length === 0) {
      this.s.toast('请填写问题描述');
      return;
    }
    if (desc.length < 10) {
      this.s.toast('请详细描述您遇到的问题');
      return;
    }
    const reply = await new SystemController().systemFeedback(desc, this.contact);
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 200) {
      this.submitted = true;
      this.notify();
    } else {
      this.s.toast(envelope.msg ?? '');
    }
  }

  onBack(): void {
    this._close();
  }
}
