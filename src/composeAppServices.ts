import type { AppDialogs } from './common/AppDialogs';
import type { AppServices, SettingsStore } from './common/AppServices';
import { CacheProvider } from './common/CacheProvider';
import { RoutesBase } from './common/RoutesBase';
import { Toast } from './common/Toast';
import { DatabaseLibrary } from './data_model/DatabaseLibrary';
import { connectivity } from './platform/Connectivity';
import { UserProvider } from './provider/UserProvider';
import { AppClock } from './util/AppClock';

const appSettings: SettingsStore = {
  getString: (tag) => CacheProvider.getString(tag),
  saveString: (tag, value) => CacheProvider.saveString(tag, value),
  getInt: (tag) => CacheProvider.getInt(tag),
  saveInt: (tag, value) => CacheProvider.saveInt(tag, value),
  remove: (tag) => CacheProvider.removeCache(tag),
};

/**
 * The running app's services over the given dialog registry: the one place that binds the
 * services to the shared objects. Members resolve those objects when called, never here.
 */
export function composeAppServices(dialogs: AppDialogs): AppServices {
  return {
    now: () => AppClock.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: (text) => Toast.show(text),
    dialogs,
    routes: new RoutesBase(dialogs).routes,
    connectivity,
    user: () => UserProvider.shared,
    database: () => DatabaseLibrary.shared,
    settings: appSettings,
    cacheStore: () => DatabaseLibrary.shared,
    // A guest, a user without a record or a record without the list blocks nothing.
    blockedIds: () => UserProvider.shared.userInfo?.shieldList ?? [],
  };
}
