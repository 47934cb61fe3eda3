/*
 * Supplies the agreement request to the base class, which loads the text and keeps it or the
 * failure line.
 */
import type { HttpReply } from '@/common/HttpReply';
import { SystemController } from '@/controller/SystemController';
import { LegalTextPresenter } from './LegalTextPresenter';

/** The user agreement's text. */
export class AgreementPresenter extends LegalTextPresenter {
  /**
   * The default creates its controller only when getContent runs.
   */
  constructor(request: () => Promise<HttpReply> = () => new SystemController().systemGetUserAgreement()) {
    super(request);
  }
}
