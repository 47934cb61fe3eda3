import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { BuildConfig } from '@/common/BuildConfig';
import { applyTestSeed } from '@/common/TestSeed';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { appExit } from '@/platform/AppExit';
import { biometricKit } from '@/platform/BiometricKitChoice';
import { qqKit } from '@/platform/QqKit';
import { wechatKit } from '@/platform/WechatKit';
import { SplashPresenter, type SplashDuties } from '@/presenter/splash/SplashPresenter';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { UserProvider } from '@/provider/UserProvider';
import { LogUtils } from '@/util/LogUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { loadIndexPage } from '../index/loadIndexPage';
import { FirstFrame } from './FirstFrame';
import { MainPageGate } from './MainPageGate';

export const indexPath = '/index';

function splashDuties(openMain: () => void): SplashDuties {
  return {
    beforeStart: __TEST_BUILD__ ? applyTestSeed : undefined,
    initThemeMode: () => ThemeProvider.initThemeMode(),
    setTheme: (mode) => ThemeProvider.of().setTheme(mode),
    biometric: biometricKit,
    exit: appExit,
    registerWechat: async () => {
      const kit = wechatKit();
      await kit.register(BuildConfig.wechatAppId, BuildConfig.universalLink);
      LogUtils.debug(`WeChatSDK is installed ${String(await kit.isInstalled())}`);
    },
    registerQq: async () => {
      const kit = qqKit();
      kit.register(BuildConfig.qqAppId, BuildConfig.universalLink).catch((error: unknown) => LogUtils.debug(`QQ SDK register failed:${String(error)}`));
      LogUtils.debug(`QQ SDK is installed :${String(await kit.isInstalled())}`);
    },
    loadUser: () => UserProvider.of().setUserFromCache(),
    prepareMain: () => {
      import('@/common/HttpInterceptor')
        .then((module) => new module.HttpInterceptor().loadDeviceInfo())
        .catch((error: unknown) => LogUtils.debug(`预备首页请求失败:${String(error)}`));
      // The code of the home tab's first titles (the feed's first request and the tab's views)
      // loads while the countdown runs, so the titles follow the tab bar without a wait for code;
      // the request itself and the views still wait for the main page.
      import('@/presenter/home/HomeFeedStart').catch((error: unknown) => LogUtils.debug(`预备首页代码失败:${String(error)}`));
      import('@/page/home/HousePage').catch((error: unknown) => LogUtils.debug(`预备首页代码失败:${String(error)}`));
    },
    openMain,
  };
}

/** Why the start cannot go on while the stored settings cannot be read, and the way to try again. */
function UnreadableStore({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="splash-unreadable" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 calc(var(--dp) * 30) calc(var(--dp) * 60)' }}>
      <span className="splash-unreadable-text" style={{ fontSize: 'calc(var(--sp) * 30)', color: 'var(--cursor-color)', textAlign: 'center', lineHeight: 1.5 }}>
        {text}
      </span>
      <div style={{ height: 'calc(var(--dp) * 24)' }} />
      <button
        type="button"
        className="splash-retry"
        onClick={(event) => {
          // The page's tap area below hands over; this tap is the retry's alone.
          event.stopPropagation();
          onRetry();
        }}
        style={{
          fontSize: 'calc(var(--sp) * 30)',
          padding: 'calc(var(--dp) * 10) calc(var(--dp) * 40)',
          borderRadius: 'calc(var(--dp) * 20)',
          border: '1px solid var(--cursor-color)',
          background: 'transparent',
          color: 'var(--cursor-color)',
        }}
      >
        重试
      </button>
    </div>
  );
}

/** The first page: logo, name and slogan while consent, app lock and the hand-over run. */
export function SplashPage() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const presenter = usePresenter(
    () =>
      new SplashPresenter(
        splashDuties(() => {
          MainPageGate.openGate();
          routerRef.current.push(indexPath, 'root', 'replace');
        }),
      ),
  );
  useNotifier(presenter);

  useEffect(() => {
    // After the first frame: nothing touches the store before the page is on screen.
    const frame = requestAnimationFrame(() => {
      loadIndexPage().catch(() => {});
      void presenter.start();
    });
    return () => cancelAnimationFrame(frame);
  }, [presenter]);

  const tapArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // index.html drew this page's first frame before any script ran. It goes once this page shows
    // with its logo, so nothing visibly changes; a tap it took is this page's tap.
    let frame = 0;
    let frames = 0;
    const swap = () => {
      const area = tapArea.current;
      const logo = area?.querySelector('img');
      const shown = !area || (area.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && (!logo || logo.complete));
      if (!shown && frames++ < 120) {
        frame = requestAnimationFrame(swap);
        return;
      }
      if (FirstFrame.take()) presenter.tap();
    };
    frame = requestAnimationFrame(swap);
    return () => cancelAnimationFrame(frame);
  }, [presenter]);

  return (
    <IonPage className="splash-page" data-phase={presenter.phase}>
      <div
        ref={tapArea}
        className="splash-tap-area"
        onClick={() => presenter.tap()}
        style={{ position: 'absolute', inset: 0, background: 'var(--page-color)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        <div style={{ flex: '1 1 auto' }} />
        {presenter.phase === 'unreadable' ? <UnreadableStore text={presenter.unreadableText} onRetry={() => void presenter.retry()} /> : null}
        <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
          <div style={{ width: 'calc(var(--dp) * 55)', height: 'calc(var(--dp) * 55)', borderRadius: 'calc(var(--dp) * 6)', overflow: 'hidden' }}>
            <AssetImageView name="images/app_logo.png" width="100%" height="100%" fit="cover" />
          </div>
          <div style={{ width: 'calc(var(--dp) * 18)' }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 'calc(var(--sp) * 36)', fontFamily: 'source, sans-serif', color: 'var(--cursor-color)' }}>Orvane</span>
            <div style={{ height: 'calc(var(--dp) * 3)' }} />
            <span style={{ fontSize: 'calc(var(--sp) * 30)', color: '#9e9e9e' }}>成为更好的自己</span>
          </div>
        </div>
        <div style={{ height: 'calc(var(--dp) * 25)' }} />
      </div>
    </IonPage>
  );
}
