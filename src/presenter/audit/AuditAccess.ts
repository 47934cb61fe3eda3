import type { AppServices } from '@/common/AppServices';
import { UserUtils } from '@/util/UserUtils';

/** Our own refusal text: the review pages are for monitors and administrators only. */
export const noAuditAccessText = '无权限访问';

/**
 * Whether the signed-in user may open a review page. The pages check before their first request
 * so a user or guest never reaches the examine area by a typed address; the server still decides.
 */
export function auditAllowed(s: AppServices): boolean {
  if (UserUtils.isManagerRole(s.user())) return true;
  s.toast(noAuditAccessText);
  return false;
}
