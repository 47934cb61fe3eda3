/*
 * Draws the user's own page in two forms, as a main tab and as a routed page, around the same
 * MineBody. Each form gets its own MinePresenter from useMinePresenter, and row taps go straight
 * to that presenter. The header's user comes from the user provider, while showsGuest, showsAudit
 * and darkMode are plain presenter properties read during render. No hook here watches the
 * presenter itself, so fresh values of those properties appear when the user or theme hook causes
 * a new render.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { MinePresenter } from '@/presenter/mine/MinePresenter';
import { useThemeProvider } from '@/provider/ThemeContext';
import { useUserProvider } from '@/provider/UserContext';
import type { UserInfoEntity } from '@/entity/UserInfoEntity';
import { AssetImageView } from '@/widget/AssetImageView';
import { CircleImageView } from '@/widget/CircleImageView';
import { usePageStateHandle } from '@/widget/PageStateScope';
import { PressWidget } from '@/widget/PressWidget';
import css from './MinePage.module.css';

/**
 * The icon is a bare file name: home becomes images/mine/home.png, so a new row needs a picture of
 * that name in the same folder.
 */
function TapItem({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <PressWidget className={`mine-row ${css.row}`} color="var(--background-color)" pressedColor="var(--pressed-color)" onTap={onTap}>
      <AssetImageView name={`images/mine/${icon}.png`} width="calc(var(--dp) * 18)" height="calc(var(--dp) * 18)" />
      <span className={css.rowText}>{text}</span>
      <AssetImageView name="images/mine/next.png" width="calc(var(--dp) * 14)" height="calc(var(--dp) * 14)" />
    </PressWidget>
  );
}

/** Rows stacked in one block, a 1 dp divider between neighbours. */
function TapGroup({ children }: { children: ReactNode[] }) {
  // Drops rows the caller left out as null before the dividers are placed. Without the audit row
  // the last group has 3 rows and 2 dividers; unfiltered, it would start with an empty row and a
  // divider. The children must arrive as an array, since a lone element has no filter method.
  const rows = children.filter(Boolean);
  // Wrappers are keyed by position among the visible rows. When the audit row appears, the next
  // row moves from 0 to 1, and the rows' own keys make React build them anew instead of reusing a
  // neighbour.
  return (
    <div className={css.shadow}>
      {rows.map((row, index) => (
        <div key={index}>
          {index > 0 && <div className={css.divider} />}
          {row}
        </div>
      ))}
    </div>
  );
}

/**
 * The presenter's showsGuest picks the branch, not a missing user.
 */
function Header({ user, presenter }: { user: UserInfoEntity | undefined; presenter: MinePresenter }) {
  if (presenter.showsGuest) {
    return (
      <PressWidget className={`mine-header mine-guest ${css.header}`} color="var(--background-color)" pressedColor="var(--pressed-color)" onTap={() => void presenter.onLoginPage()}>
        <div className={css.avatar}>
          <AssetImageView name="images/default/avatar_no.png" width="100%" height="100%" fit="cover" />
        </div>
        <span className={`${css.name} ${css.grow}`}>点击登录</span>
        <IonIcon className={css.arrow} icon={chevronForward} />
      </PressWidget>
    );
  }
  // The user may still be undefined in this branch, hence the empty fallbacks for name and
  // signature.
  return (
    <PressWidget className={`mine-header mine-user ${css.header}`} color="var(--background-color)" pressedColor="var(--pressed-color)" onTap={() => void presenter.onMineDetail()}>
      <CircleImageView picture={user?.pic} radius="calc(var(--dp) * 25)" quality="50" forced />
      <div className={css.grow}>
        <div className={`mine-username ${css.name}`}>{user?.username ?? ''}</div>
        <div className={`mine-signature ${css.signature}`}>{user?.signature ?? ''}</div>
      </div>
      <IonIcon className={css.arrow} icon={chevronForward} />
    </PressWidget>
  );
}

/**
 * The hook's value is dropped; it is called so that this row renders again when the theme changes,
 * as the switch state is read from the presenter.
 */
function DarkModeItem({ presenter }: { presenter: MinePresenter }) {
  useThemeProvider();
  // The click handler passes no value, so the presenter works out the new state itself; the switch
  // turns once a later render reads the changed darkMode.
  const on = presenter.darkMode;
  return (
    <div className={`mine-row mine-dark ${css.row}`}>
      <AssetImageView name="images/mine/dark.png" width="calc(var(--dp) * 18)" height="calc(var(--dp) * 18)" />
      <span className={css.rowText}>夜间模式</span>
      <button type="button" role="switch" aria-checked={on} aria-label="夜间模式" className={`mine-dark-switch ${css.switch} ${on ? css.switchOn : ''}`} onClick={() => presenter.onDarkModeChanged()}>
        <span className={css.knob} />
      </button>
    </div>
  );
}

function MineBody({ presenter }: { presenter: MinePresenter }) {
  // Read here rather than in Header, so a change of user renders the whole body again, including
  // the showsAudit check in the last group.
  const user = useUserProvider().userInfo;
  return (
    <>
      <div className={`app-bar ${css.bar}`}>
        <span className="app-bar-title">我的</span>
      </div>
      <IonContent className={css.content}>
        <div className={css.column}>
          <div className={css.shadow}>
            <Header user={user} presenter={presenter} />
          </div>
          <div className={css.space} />
          <TapGroup>
            {[
              <TapItem key="home" icon="home" text="个人主页" onTap={() => presenter.onUserHome()} />,
              <TapItem key="friends" icon="friends" text="我的好友" onTap={() => void presenter.onFollowToDetail()} />,
            ]}
          </TapGroup>
          <div className={css.space} />
          <TapGroup>
            {[
              <TapItem key="collect" icon="collect" text="我的收藏" onTap={() => void presenter.onUserCollection()} />,
              <TapItem key="browse" icon="browse" text="浏览记录" onTap={() => void presenter.onUserBrowse()} />,
            ]}
          </TapGroup>
          <div className={css.space} />
          <TapGroup>
            {[
              presenter.showsAudit ? <TapItem key="audit" icon="audit" text="审核中心" onTap={() => void presenter.onAudit()} /> : null,
              <TapItem key="good" icon="good" text="好评Orvane" onTap={() => void presenter.goToAppStore()} />,
              <DarkModeItem key="dark" presenter={presenter} />,
              <TapItem key="config" icon="config" text="设置" onTap={() => void presenter.onSetting()} />,
            ]}
          </TapGroup>
          <div className={css.space} />
        </div>
      </IonContent>
    </>
  );
}

function useMinePresenter(): MinePresenter {
  // Keeps one presenter for as long as the page is mounted; a new one per render would lose its
  // state and run initState again through the effect below.
  const presenter = useMemo(() => new MinePresenter(), []);
  // What initState returns becomes the effect's cleanup, so it must be nothing or a function.
  useEffect(() => presenter.initState(), [presenter]);
  return presenter;
}

/**
 * The mine tab. The main page builds it once under `Constant.minePageState`, through which the
 * login and settings pages reach its presenter; a plain element, as every tab page.
 */
export function MinePage() {
  const presenter = useMinePresenter();
  // The handle must get the same instance that MineBody draws from; otherwise callers from outside
  // would change a presenter that no visible page reads.
  usePageStateHandle(presenter);
  return (
    <div className="ion-page mine-page">
      <MineBody presenter={presenter} />
    </div>
  );
}

/** The same page opened on "/mine": a second, independent instance, not under the handle. */
export function MineRoutePage() {
  // Runs initState for its own presenter, even if the tab is mounted at the same time. As a routed
  // page it is wrapped in IonPage, which Ionic's router outlet relies on for page transitions.
  const presenter = useMinePresenter();
  return (
    <IonPage className="mine-page">
      <MineBody presenter={presenter} />
    </IonPage>
  );
}
