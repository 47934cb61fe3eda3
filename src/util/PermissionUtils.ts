import { permissions, type AppPermission } from '@/platform/Permissions';
import { LogUtils } from './LogUtils';

/** One runtime permission: whether it is granted, and asking for it once. */
export class PermissionUtils {
  constructor(readonly permission: AppPermission = 'storage') {}

  /** A status that cannot be read counts as not granted. */
  async hasPermission(): Promise<boolean> {
    try {
      return (await permissions().check(this.permission)) === 'granted';
    } catch (error) {
      LogUtils.debug(`读取权限状态失败:${String(error)}`);
      return false;
    }
  }

  /** True at once when granted, else the outcome of one system request. */
  async requestPermission(): Promise<boolean> {
    if (await this.hasPermission()) return true;
    try {
      return (await permissions().request(this.permission)) === 'granted';
    } catch (error) {
      LogUtils.debug(`申请权限失败:${String(error)}`);
      return false;
    }
  }
}
