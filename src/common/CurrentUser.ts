import type { UserInfoEntity } from '@/entity/UserInfoEntity';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The current user as the services hand it out: the sign-in token, the own record, the score and
 * streak texts, the badge's reveal type, the no-image, atheist and reader text-size settings and
 * the unread flag. Every setter persists its value before it notifies. The app's one holder is
 * `UserProvider` (src/provider).
 */
export interface CurrentUser extends ChangeNotifier {
  token: string | undefined;
  keshScore: string | undefined;
  keshDay: string | undefined;
  revealType: string | undefined;
  userInfo: UserInfoEntity | undefined;
  hasMessage: boolean | undefined;
  noImageMode: number | undefined;
  atheistMode: number | undefined;
  fontSize: number | undefined;
  setToken(token: string): Promise<boolean>;
  setKeshScore(score: string): Promise<boolean>;
  setKeshDay(day: string): Promise<boolean>;
  setRevealType(type: string): Promise<boolean>;
  setFontSize(size: number): Promise<boolean>;
  setNoImageMode(mode: number): Promise<boolean>;
  setHasMessage(hasMessage: boolean): void;
  setUserInfoAndHabitVersion(record: UserInfoEntity | null | undefined): Promise<boolean>;
  setLoginSuccess(data: { token?: unknown; info?: unknown } | null | undefined): Promise<boolean>;
  clearUserInfo(): void;
  setUserFromCache(): Promise<void>;
}
