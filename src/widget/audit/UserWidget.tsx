/*
 * Renders a user's profile, linked accounts, ban end, registration age and score as one card. Raw
 * fields go through the `UserCardText` helpers, and the tone they pick for the score selects both
 * the CSS class and `data-tone`. A null user still draws the whole card, with fallback text in
 * place of the values.
 */
import { appServices } from '@/common/AppServices';
import { userHomeRoute } from '@/common/routes/userHomeRoute';
import { dp } from '@/common/units';
import type { UserEntity } from '@/entity/UserEntity';
import { banEndText, boundAccounts, registrationDaysText, scoreTone, userRoleText } from '@/presenter/audit/UserCardText';
import { CircleImageView } from '../CircleImageView';
import css from './UserWidget.module.css';

/** A reported user as moderators need to see them; a tap opens the user's home. */
export function UserWidget({ user }: { user: UserEntity | null }) {
  // Read once per render, so the ban end and the registration days are judged against the same
  // moment.
  const now = appServices.now();
  const accounts = boundAccounts(user?.background);
  // Also a key into the CSS module: a tone without a class of that name there would leave the
  // score unstyled.
  const tone = scoreTone(user?.score);
  return (
    <div className={`user-widget ${css.card}`} onClick={() => void appServices.routes.open(userHomeRoute, { userId: String(user?.id ?? '') })}>
      <div className={css.head}>
        <CircleImageView picture={user?.pic} radius={dp(12)} quality="30" />
        <span className="user-widget-name">{user?.username ?? '用户名获取异常'}</span>
      </div>
      <div>用户签名 : {user?.signature ?? ''}</div>
      <div className="user-widget-role">用户角色 : {userRoleText(user?.role)}</div>
      <div>关注数 : {user?.follow ?? ''}  |  粉丝数 : {user?.fans ?? ''}</div>
      <div className="user-widget-bound">
        绑定QQ : {accounts.qq} 绑定微信 : {accounts.wx} 绑定手机 : {accounts.phone}
      </div>
      <div className="user-widget-ban">封禁截止时间 : {banEndText(user?.limit, now)}</div>
      <div className="user-widget-days">注册天数 : {registrationDaysText(user?.initTime, now)}</div>
      <div className={`user-widget-score ${css[tone]}`} data-tone={tone}>
        用户权重值 : {user?.score ?? ''}
      </div>
    </div>
  );
}
