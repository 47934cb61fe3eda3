/*
 * Shows the user agreement by giving LegalTextView its title, class and presenter factory.
 */
import { AgreementPresenter } from '@/presenter/login/AgreementPresenter';
import { LegalTextView } from './LegalTextView';

/** The user agreement. */
export function AgreementPage() {
  return <LegalTextView title="用户使用协议" className="agreement-page" create={() => new AgreementPresenter()} />;
}
