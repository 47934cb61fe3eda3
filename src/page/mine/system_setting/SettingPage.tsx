/*
 * Builds the settings list from a SettingPresenter: two switches, then tap rows, the last of which
 * signs out or in. Rows show what the presenter holds and report taps back to it, so a switch
 * moves only once the presenter's value has changed. The title bar is built here too, because it
 * has to tell a long press from a tap with a timer.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonHeader, IonToolbar } from '@/widget/ionic/IonToolbar';
import { useEffect, useRef } from 'react';
import { Constant } from '@/common/Constant';
import { registerTestHook } from '@/common/TestHooks';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { AppPlatform } from '@/platform/AppIdentity';
import { FakeAppUpdater, setAppUpdater } from '@/platform/AppUpdater';
import { SettingPresenter } from '@/presenter/mine/system_setting/SettingPresenter';
import { useUserProvider } from '@/provider/UserContext';
import { AssetImageView } from '@/widget/AssetImageView';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import bar from '@/widget/BuildWidgetUtils.module.css';
import { PressWidget } from '@/widget/PressWidget';
import mine from '../MinePage.module.css';
import css from './SettingPage.module.css';

// Test builds only: browser tests choose the platform, the store's version and the installed one.
registerTestHook('settingHooks', { AppPlatform, setAppUpdater, FakeAppUpdater, Constant });

/**
 * In milliseconds: lifting the finger after 300 cancels the press, holding it for 500 triggers it
 * without waiting for the release.
 */
const longPressMs = 500;

// The switch looks as the mine tab's day/night switch.
function SwitchRow({ name, title, on, onChange }: { name: string; title: string; on: boolean; onChange: (on: boolean) => void }) {
  // Keeps no state of its own. A click reports the wanted value, the opposite of the one shown:
  // with on true, onChange gets false.
  return (
    <div className={`setting-row ${css.row}`} data-row={name}>
      <span className={css.rowTitle}>{title}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={title} className={`setting-switch ${mine.switch} ${on ? mine.switchOn : ''}`} onClick={() => onChange(!on)}>
        <span className={mine.knob} />
      </button>
    </div>
  );
}

/**
 * A row without a value, such as the blacklists, still gets its value span, just empty, so all tap
 * rows share one structure.
 */
function TapItem({ name, title, value, onTap }: { name: string; title: string; value?: string; onTap: () => void }) {
  return (
    <PressWidget className={`setting-row ${css.row}`} color="var(--background-color)" pressedColor="var(--pressed-color)" onTap={onTap}>
      <span className={css.rowTitle} data-row={name}>
        {title}
      </span>
      <span className={`setting-value ${css.value}`}>{value ?? ''}</span>
      <AssetImageView name="images/mine/next.png" width="calc(var(--dp) * 14)" height="calc(var(--dp) * 14)" />
    </PressWidget>
  );
}

/** The title reacts to a long press only (a tap does nothing). */
function AppBar({ onLongPress }: { onLongPress: () => void }) {
  // A ref, not state: changing the timer needs no render, and handlers from different renders must
  // see the same one. Null means that no press is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // May be called at any time; with no press pending, as when the finger lifts after the long
  // press has fired, it changes nothing.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancel as the cleanup, so leaving the page in mid-press does not fire onLongPress
  // afterwards. The function from the first render is good enough, because it touches nothing but
  // the ref.
  useEffect(() => cancel, []);
  // The browser may raise its own context menu on a held touch, so the title suppresses that
  // event.
  return (
    <IonHeader className={`app-bar ${bar.bar}`}>
      <IonToolbar className={bar.toolbar}>
        <div className={bar.row}>
          <div className={bar.backSlot}>{BuildWidgetUtils.buildBackItem()}</div>
          <div
            className={`app-bar-title ${bar.title}`}
            onPointerDown={() => {
              // A second finger can press before the first is lifted; without this, its timer
              // would overwrite the first id, and the first could no longer be cancelled.
              cancel();
              timer.current = setTimeout(() => {
                // Cleared before the callback, so the ref already says that nothing is pending,
                // even if the callback leads to this bar being removed.
                timer.current = null;
                onLongPress();
              }, longPressMs);
            }}
            onPointerUp={cancel}
            onPointerLeave={cancel}
            onContextMenu={(event) => event.preventDefault()}
          >
            系统设置
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** "/mine/setting": the app-wide switches, housekeeping and signing out. */
export function SettingPage() {
  const presenter = usePresenter(() => new SettingPresenter());
  useNotifier(presenter);
  // The value is dropped; the call brings a new render when the user changes, so that the last row
  // follows presenter.signedIn.
  useUserProvider();
  useEffect(() => presenter.initState(), [presenter]);
  // While this is empty, the version row shows no value at all instead of a label with nothing
  // after it.
  const version = presenter.appVersion;
  // Kept as an array so that dividers can go by index: 9 rows get 8 dividers, none above the
  // first. Each wrapper below reuses its row's key, so keys must be unique. Sign-out and sign-in
  // have different keys, so React replaces the row instead of reusing it.
  const rows = [
    <SwitchRow key="noImage" name="noImage" title="无图模式" on={presenter.noImage} onChange={(on) => void presenter.onNoImageChanged(on)} />,
    <SwitchRow key="lock" name="lock" title="指纹解锁" on={presenter.appLock} onChange={(on) => void presenter.onLockChanged(on)} />,
    <TapItem key="cache" name="cache" title="清理缓存" value={presenter.cacheSize} onTap={() => void presenter.clearCache()} />,
    <TapItem key="version" name="version" title="系统版本" value={version !== '' ? `当前版本:${version}` : ''} onTap={() => void presenter.onUpdate()} />,
    <TapItem key="shieldUsers" name="shieldUsers" title="用户黑名单" onTap={() => presenter.handleTapShieldUsers()} />,
    <TapItem key="shieldTopics" name="shieldTopics" title="内容黑名单" onTap={() => presenter.handleTapShieldTopics()} />,
    <TapItem key="feedback" name="feedback" title="问题反馈" onTap={() => presenter.handleTapFeedback()} />,
    <TapItem key="about" name="about" title="关于我们" onTap={() => presenter.handleTapAboutUs()} />,
    presenter.signedIn ? (
      <TapItem key="logout" name="logout" title="退出账号" onTap={() => void presenter.onLogout()} />
    ) : (
      <TapItem key="login" name="login" title="登录账号" onTap={() => void presenter.onLogin()} />
    ),
  ];
  return (
    <IonPage className="setting-page">
      <AppBar onLongPress={() => presenter.onTitleLongPress()} />
      <IonContent className={css.content}>
        {rows.map((row, index) => (
          <div key={row.key}>
            {index > 0 && <div className={css.divider} />}
            {row}
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
