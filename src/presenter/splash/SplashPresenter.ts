import { withAppServices, type AppServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { ThemeMode } from '@/provider/ThemeProvider';
import { BiometricError, type BiometricKit } from '@/platform/BiometricKit';
import type { AppExit } from '@/platform/AppExit';
import { toastShownMs } from '@/common/Toast';
import { FormatError } from '@/common/CacheProvider';
import { LogUtils } from '@/util/LogUtils';
import { StoreFailure } from '@/util/StoreFailure';

/** What only the start-up sequence touches, so tests run it with doubles and fake timers. */
export interface SplashDuties {
  /** Test builds put seeded settings in place here; absent elsewhere. */
  beforeStart?(): Promise<void>;
  initThemeMode(): Promise<ThemeMode>;
  setTheme(mode: ThemeMode): void;
  biometric(): BiometricKit;
  exit(): AppExit;
  registerWechat(): Promise<void>;
  registerQq(): Promise<void>;
  loadUser(): Promise<unknown>;
  /**
   * Gets the main page's first request ready while the countdown runs (its code and the device
   * fields every request carries), so the home feed's request goes out as soon as the tabs mount.
   */
  prepareMain?(): void;
  /** Replaces the whole page stack with the main page. */
  openMain(): void;
}

/** The app services of the start-up: the agreement and lock settings, the consent dialog (1 agreed, 0 refused), the toast. */
export type SplashServices = Pick<AppServices, 'toast' | 'settings' | 'dialogs'>;

/** `unreadable`: the stored settings could not be read; the page says why and offers a retry. */
export type SplashPhase = 'starting' | 'consent' | 'counting' | 'checking' | 'handedOver' | 'exiting' | 'unreadable';

export const splashDelayMs = 3000;

export const biometricReason = '扫描指纹进行身份识别';

const _biometricToasts: Record<string, string> = {
  NotEnrolled: '指纹认证失败,请先录入指纹',
  LockedOut: '认证次数过多已锁定,请稍后重试',
  PermanentlyLockedOut: '认证次数过多已锁定',
  NotAvailable: '当前设备未启用指纹解锁功能',
};

/** The toast of a failed biometric check by its error code. */
export function biometricToast(code: string | undefined): string {
  return (code !== undefined && _biometricToasts[code]) || '指纹认证失败,请稍后重试';
}

/**
 * The splash page's start-up duties: theme, consent, app lock, kit registrations and the
 * hand-over to the main page. The main page opens only after consent was given and the lock
 * check (when a lock is set) passed, and at most once; after a refusal or a failed check nothing
 * opens it, even where the app cannot actually close.
 *
 * A store that cannot be read (full, or failing otherwise) is not a first start: nothing stored
 * says "never agreed" or "signed out" then, so the start stops before the consent question, the
 * theme write and the user restore, says why, and runs again on `retry`.
 */
export class SplashPresenter extends ChangeNotifier {
  private _phase: SplashPhase = 'starting';
  private _tapAllowed = false;
  /** A tap made before the lock setting was read: it hands over once the countdown starts. */
  private _tapHeld = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _started = false;
  private _unreadableText = '';
  private _retrying = false;
  private _kitsRegistered = false;

  private readonly _services: SplashServices;

  constructor(
    private readonly _s: SplashDuties,
    services: Partial<AppServices> = {},
  ) {
    super();
    this._services = withAppServices(services);
  }

  get phase(): SplashPhase {
    return this._phase;
  }

  /** Why the start cannot go on, in the `unreadable` phase; empty otherwise. */
  get unreadableText(): string {
    return this._phase === 'unreadable' ? this._unreadableText : '';
  }

  /** Run once after the page's first frame. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      await this._s.beforeStart?.();
    } catch (error) {
      LogUtils.debug(`测试预置设置失败:${String(error)}`);
    }
    await this._readTheme();
  }

  /** The start again, from the theme on, after the store could not be read; a second tap waits for the first. */
  async retry(): Promise<void> {
    if (this._phase !== 'unreadable' || this._retrying || this.disposed) return;
    this._retrying = true;
    try {
      this._tapHeld = false;
      this._setPhase('starting');
      await this._readTheme();
    } finally {
      this._retrying = false;
    }
  }

  private async _readTheme(): Promise<void> {
    const theme = Promise.resolve().then(() => this._s.initThemeMode());
    // The consent row is read beside the theme, ahead of the theme's write-back, so the consent
    // dialog (or the countdown) waits for no more than the two reads.
    const agreement = Promise.resolve().then(() => this._services.settings.getInt(CacheKeys.agreeAgreement));
    agreement.catch(() => {});
    let mode: ThemeMode;
    try {
      mode = await theme;
    } catch (error) {
      // Writing the default theme now would put it over the stored one.
      LogUtils.debug(`读取主题失败:${String(error)}`);
      this._unreadable(error);
      return;
    }
    LogUtils.debug(`当前模式:${mode}`);
    if (this.disposed) return;
    this._s.setTheme(mode);
    void this.getAgreeAgreement(agreement);
  }

  /** The stored settings cannot be read: say why and wait for `retry`. */
  private _unreadable(error: unknown): void {
    if (this.disposed) return;
    this._clearTimer();
    this._tapAllowed = false;
    this._tapHeld = false;
    this._unreadableText = StoreFailure.readText(error);
    this._setPhase('unreadable');
  }

  /** `read`: the consent row's read when already issued. */
  async getAgreeAgreement(read?: Promise<number | undefined>): Promise<void> {
    let agreed: number | undefined;
    try {
      agreed = await (read ?? this._services.settings.getInt(CacheKeys.agreeAgreement));
    } catch (error) {
      LogUtils.debug(`读取协议记录失败:${String(error)}`);
      // A damaged row counts as never agreed: asking again is the safe side. A store that cannot
      // be read says nothing about the agreement.
      if (!(error instanceof FormatError)) {
        this._unreadable(error);
        return;
      }
    }
    LogUtils.debug(`缓存,协议记录:${agreed ?? '无记录'}`);
    if (this.disposed) return;
    if (agreed === undefined || agreed === 0) {
      if (!(await this.popPrivateAgreeDialog())) return;
    } else {
      LogUtils.debug('同意过条款，直接进入app');
    }
    if (this.disposed) return;
    try {
      this._s.prepareMain?.();
    } catch (error) {
      LogUtils.debug(`预备首页请求失败:${String(error)}`);
    }
    void this.countDown();
    if (this._kitsRegistered) return;
    // A retry after an unreadable store runs this again; the kits register once.
    this._kitsRegistered = true;
    void this._initWeChat();
    void this._initQQ();
  }

  /** True when the user agreed. */
  async popPrivateAgreeDialog(): Promise<boolean> {
    // The dialog answers the tap that came before it; the countdown after it starts afresh.
    this._tapHeld = false;
    this._setPhase('consent');
    const result = await this._services.dialogs.askConsent();
    LogUtils.debug(`返回标记tag:${String(result)}`);
    if (result === 1) {
      LogUtils.debug('同意条款，进入app');
      this._services.settings.saveInt(CacheKeys.agreeAgreement, 1).catch((error: unknown) => {
        // The app goes on; the next start asks again, so the user is told why.
        LogUtils.debug(`保存协议记录失败:${String(error)}`);
        this._services.toast(StoreFailure.saveText(error));
      });
      return true;
    }
    LogUtils.debug('不同意条款，退出app');
    void this.exitApp();
    return false;
  }

  async countDown(): Promise<void> {
    let lock: string | undefined;
    let lockUnknown = false;
    try {
      lock = await this._services.settings.getString(CacheKeys.appLock);
    } catch (error) {
      // An unreadable lock setting is treated as set, so a damaged store cannot skip the lock.
      LogUtils.debug(`读取应用锁失败:${String(error)}`);
      lockUnknown = true;
    }
    if (this.disposed || this._phase === 'exiting') return;
    if (!lockUnknown && (lock === undefined || lock === '')) {
      LogUtils.debug('未设置密码，倒计时三秒进入APP');
      this._tapAllowed = true;
      this._setPhase('counting');
      if (this._tapHeld) {
        this._tapHeld = false;
        void this.goToHomePage();
        return;
      }
      this._schedule();
      return;
    }
    // With a lock set only a passed check hands over, so a held tap is spent here.
    this._tapHeld = false;
    LogUtils.debug('已设置密码：');
    LogUtils.debug('三秒后进入密码页面');
    this._setPhase('checking');
    let passed: boolean;
    try {
      passed = await this._s.biometric().authenticate(biometricReason);
    } catch (error) {
      this._exitAfterToast(biometricToast(error instanceof BiometricError ? error.code : undefined));
      return;
    }
    if (this.disposed) return;
    if (passed === true) {
      this._schedule();
      return;
    }
    this._exitAfterToast('指纹验证失败,请稍后重试');
  }

  /**
   * A failed lock check says why before the app leaves: the final screen (or Android closing the
   * window) would hide the toast at once. Nothing can open the main page meanwhile, and the exit
   * still happens should the page go away.
   */
  private _exitAfterToast(text: string): void {
    this._clearTimer();
    this._tapAllowed = false;
    this._setPhase('exiting');
    this._services.toast(text);
    setTimeout(() => void this.exitApp(), toastShownMs);
  }

  /**
   * A tap anywhere: hands over at once in a lock-free countdown. A tap made while the settings
   * are still being read is held back until the lock setting is known, so it is neither dropped
   * nor able to open the main page past a set lock.
   */
  tap(): void {
    if (this._tapAllowed) {
      void this.goToHomePage();
      return;
    }
    if (this._phase === 'starting') this._tapHeld = true;
  }

  async goToHomePage(): Promise<void> {
    if (this.disposed || this._phase === 'handedOver' || this._phase === 'exiting') return;
    this._clearTimer();
    this._tapAllowed = false;
    this._setPhase('handedOver');
    try {
      await this._s.loadUser();
    } catch (error) {
      // Opening now would show the guest in place of the signed-in user.
      LogUtils.debug(`读取用户缓存失败:${String(error)}`);
      this._unreadable(error);
      return;
    }
    this._s.openMain();
  }

  async exitApp(): Promise<void> {
    this._clearTimer();
    this._tapAllowed = false;
    this._setPhase('exiting');
    try {
      await this._s.exit().exit();
    } catch (error) {
      LogUtils.debug(`退出应用失败:${String(error)}`);
    }
  }

  private async _initWeChat(): Promise<void> {
    try {
      await this._s.registerWechat();
    } catch (error) {
      LogUtils.debug(`WeChatSDK register failed:${String(error)}`);
    }
  }

  private async _initQQ(): Promise<void> {
    try {
      await this._s.registerQq();
    } catch (error) {
      LogUtils.debug(`QQ SDK register failed:${String(error)}`);
    }
  }

  private _schedule(): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.goToHomePage();
    }, splashDelayMs);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _setPhase(phase: SplashPhase): void {
    if (this._phase === phase) return;
    this._phase = phase;
    this.notify();
  }

  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }
}
