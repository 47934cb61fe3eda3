/*
 * Supplies the shared legal text presenter with the privacy agreement request as its default,
 * which a caller can replace.
 */
import type { HttpReply } from '@/common/HttpReply';
import { SystemController } from '@/controller/SystemController';
import { LegalTextPresenter } from './LegalTextPresenter';

/** The privacy policy's text. */
export class PrivatePresenter extends LegalTextPresenter {
  constructor(request: () => Promise<HttpReply> = () => new SystemController().systemGetPrivacyAgreement()) {
    super(request);
  }
}
