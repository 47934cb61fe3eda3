import type { AppDialogs } from './common/AppDialogs';
import type { AppRoutes, AppServices, SettingsStore } from './common/AppServices';
import { CacheProvider } from './common/CacheProvider';
import { RoutePath } from './common/RoutePath';
import { Routes } from './common/Routes';
import { RoutesBase } from './common/RoutesBase';
import { Toast } from './common/Toast';
import { DatabaseLibrary } from './data_model/DatabaseLibrary';
import { connectivity } from './platform/Connectivity';
import { UserProvider } from './provider/UserProvider';
import { TimeUtils } from './util/TimeUtils';

function appRoutes(base: RoutesBase): AppRoutes {
  return {
    to: (path, params, transition) => Routes.to(path, { ...(params ? { params } : {}), ...(transition ? { transition } : {}) }),
    close: (value) => Routes.pop(value),
    openLoginPage: () => Routes.to(RoutePath.loginPhone),
    openPhoneBinding: () => base.bandPhoneDialog(),
    handleTapUserDetail: (userId) => base.handleTapUserDetail(userId),
    handlerTapLabelDetail: (labelId, labelName) => base.handlerTapLabelDetail(labelId, labelName),
    handleTapTopicDetail: (topicId) => base.handleTapTopicDetail(topicId),
    handleTapArticleDetail: (articleId) => base.handleTapArticleDetail(articleId),
    handleTapCommentDetail: (kind, contentId, commentId, options) => base.handleTapCommentDetail(kind, contentId, commentId, options),
  };
}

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
    now: () => TimeUtils.currentTimeMillis(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: (text) => Toast.show(text),
    dialogs,
    routes: appRoutes(new RoutesBase(dialogs)),
    connectivity,
    user: () => UserProvider.shared,
    database: () => DatabaseLibrary.shared,
    settings: appSettings,
    cacheStore: () => DatabaseLibrary.shared,
    // A guest, a user without a record or a record without the list blocks nothing.
    blockedIds: () => UserProvider.shared.userInfo?.shieldList ?? [],
  };
}
