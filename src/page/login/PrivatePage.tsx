/*
 * Shows the privacy policy by giving LegalTextView its title, class and presenter factory.
 */
import { PrivatePresenter } from '@/presenter/login/PrivatePresenter';
import { LegalTextView } from './LegalTextView';

/** The privacy policy. */
export function PrivatePage() {
  return <LegalTextView title="隐私政策" className="private-page" create={() => new PrivatePresenter()} />;
}
