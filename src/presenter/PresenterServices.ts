import { RoutePath } from '../common/RoutePath';
import { Routes } from '../common/Routes';
import { RoutesBase } from '../common/RoutesBase';
import { Toast } from '../common/Toast';
import { connectivity, type Connectivity } from '../platform/Connectivity';
import { DatabaseLibrary } from '../data_model/DatabaseLibrary';
import { UserProvider } from '../provider/UserProvider';
import type { CacheStore } from './FirstPageCache';

/**
 * What the list and single-object presenters reach outside themselves. Each presenter takes a
 * partial set and falls back to the app's defaults, so Node tests hand in fakes for all of them.
 */
export interface PresenterServices {
  connectivity(): Connectivity;
  cacheStore(): CacheStore;
  toast(text: string): void;
  /** Opens the phone login page; resolves when it has closed. */
  openLoginPage(): Promise<unknown>;
  /** Shows the phone-binding prompt; callers do not wait for it. */
  openPhoneBinding(): Promise<unknown>;
  /** Ids of the topics and users the current user has blocked, read once per reply. */
  blockedIds(): readonly string[];
  wait(ms: number): Promise<void>;
}

export const defaultPresenterServices: PresenterServices = {
  connectivity,
  cacheStore: () => DatabaseLibrary.shared,
  toast: (text) => Toast.show(text),
  openLoginPage: () => Routes.to(RoutePath.loginPhone),
  openPhoneBinding: () => new RoutesBase().bandPhoneDialog(),
  // A guest, a user without a record or a record without the list blocks nothing.
  blockedIds: () => UserProvider.shared.userInfo?.shieldList ?? [],
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export function presenterServices(overrides: Partial<PresenterServices> = {}): PresenterServices {
  return { ...defaultPresenterServices, ...overrides };
}
