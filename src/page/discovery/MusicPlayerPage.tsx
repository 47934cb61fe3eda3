/*
 * Draws the full-screen player over a blurred or shaded cover and the two sheets that open from
 * it, the playlist and the sleep timer. Track, position in the list, mode and state are read from
 * the playback provider on each render; taps go to the page's presenter, except previous and next,
 * which call the provider directly. The presenter's sheet field decides which sheet is open, so
 * the two exclude each other. Both sheets share a wrapper that swallows clicks for a short time
 * after it mounts.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonModal } from '@/widget/ionic/IonModal';
import { checkmarkCircle, chevronBack, chevronForward, close, cloudDownloadOutline, happy, happyOutline, menu, musicalNote, pauseCircle, playCircle, refresh, repeat, shuffle, timerOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { MusicPlayerPresenter, timerOptions } from '@/presenter/discovery/MusicPlayerPresenter';
import { useMusicProvider } from '@/provider/MusicContext';
import type { MusicProvider } from '@/provider/MusicProvider';
import { dialogTapGuardMs } from '@/widget/DialogHost';
import { ImageMenuWidget } from '@/widget/discovery/ImageMenuWidget';
import { ImageView } from '@/widget/ImageView';
import { ListFrame } from '@/widget/ListFrame';
import { MusicProgressWidget } from '@/widget/discovery/MusicProgressWidget';
import { TextCountDownWidget } from '@/widget/discovery/TextCountDownWidget';
import css from './MusicPlayerPage.module.css';

/**
 * Mirrors an icon from left to right. The same refresh arrow serves unmirrored for 30 seconds
 * forward, and mirrored for 30 seconds back and for the 'reverse' mode.
 */
const flipped = { transform: 'scaleX(-1)' } as const;
/**
 * The timer sheet's resting height as a share of the full height. It is used as a breakpoint, as
 * the initial breakpoint and as the height of the content, and these must agree: Ionic expects the
 * initial breakpoint to be in the list, and content of another height would be cut off or leave a
 * gap.
 */
const timerBreakpoint = 0.75;

/** The mode button's icon; "repeat-one" is the repeat icon with a small 1. */
function modeIcon(mode: string): { icon: string; badge?: string; style?: typeof flipped } {
  // A mode that is not named here falls to the plain repeat icon, so a new play mode looks like
  // list repeat until it gets its own case. Only 'single' carries a badge, which the button draws
  // over the icon.
  switch (mode) {
    case 'reverse':
      return { icon: refresh, style: flipped };
    case 'single':
      return { icon: repeat, badge: '1' };
    case 'random':
      return { icon: shuffle };
    default:
      return { icon: repeat };
  }
}

/**
 * The music player page: the current track of the playback service with its progress and
 * controls. It holds only the like icon and the open sheet; it rebuilds on every notification of
 * the service, and closing it leaves playback and the sleep timer running.
 */
export function MusicPlayerPage() {
  const provider = useMusicProvider();
  const presenter = useNotifier(usePresenter(() => new MusicPlayerPresenter(provider)));
  // The arrow returns what initState returns, and React runs a returned function as the cleanup.
  // Putting braces around the call without a return would drop that cleanup.
  useEffect(() => presenter.initState(), [presenter]);
  return (
    <IonPage className="music-player-page">
      <IonContent scrollY={false} style={{ '--background': '#000' } as React.CSSProperties}>
        <ListFrame presenter={presenter} buildWidget={() => <PlayerBody presenter={presenter} provider={provider} />} />
      </IonContent>
    </IonPage>
  );
}

function PlayerBody({ presenter, provider }: { presenter: MusicPlayerPresenter; provider: MusicProvider }) {
  // With no current track this is null, and the cover name, course and track name fall back to
  // nothing or to empty text, so the page still draws. The subtitle counts from one: curIndex 0 in
  // a list of 12 reads "1 / 12" and then the track name.
  const t = provider.curMusic;
  const mode = modeIcon(provider.playMode);
  const state = provider.curState;
  // These three states offer play; whatever else curState holds shows pause. The class, the label
  // and the icon of the toggle all follow this one value, while the tap calls togglePlay in both
  // cases and leaves the decision to the presenter.
  const showsPlay = state === 'stopped' || state === 'paused' || state === 'completed';
  // Read once and used for both the app bar's padding and the column's, so they move down by the
  // same amount. With a status bar of 24px and --dp at 1px, the column's padding is 56 + 24 =
  // 80px.
  const statusBar = ScreenManager.getStatusBarHeight();
  return (
    <div className={css.page}>
      <div className={css.backdrop} aria-hidden="true">
        <ImageView name={t?.pic} height="100%" width="100%" fit="cover" />
      </div>
      <div className={css.shade} aria-hidden="true" />
      <div className={css.appBar} style={{ paddingTop: statusBar }}>
        <button type="button" className={`${css.barButton} music-back`} aria-label="返回" onClick={() => void Routes.back()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className={`${css.title} music-course`}>{t?.parentName ?? ''}</div>
        <button type="button" className={`${css.barButton} ${css.menuButton} music-menu`} aria-label="目录" onClick={() => presenter.openSheet('playlist')}>
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
      </div>
      <div className={css.column} style={{ paddingTop: `calc(calc(var(--dp) * 56) + ${statusBar}px)` }}>
        <div className={css.cover}>
          <ImageView name={t?.pic} height="100%" fit="contain" />
        </div>
        <div className={`${css.subtitle} music-subtitle`}>{`${provider.curIndex + 1} / ${provider.musics.length}   ${t?.name ?? ''}`}</div>
        <div className={css.tools}>
          <ImageMenuWidget className="music-like" label="点赞" icon={presenter.likeIcon === 'sentiment_satisfied' ? happyOutline : happy} size={23.5} onTap={() => presenter.tapLike()} />
          <ImageMenuWidget className="music-mode" label={`播放模式 ${provider.playMode}`} icon={mode.icon} iconStyle={mode.style} size={25} onTap={() => presenter.cycleMode()}>
            {mode.badge && <span className={css.modeBadge}>{mode.badge}</span>}
          </ImageMenuWidget>
          <ImageMenuWidget className="music-download" label="下载" icon={cloudDownloadOutline} size={25} onTap={() => presenter.tapDownload()}>
            {t?.downloaded && <IonIcon className={css.downloadedBadge} icon={checkmarkCircle} aria-hidden="true" />}
          </ImageMenuWidget>
          <ImageMenuWidget className="music-timer" label="定时停止播放" icon={timerOutline} size={23} onTap={() => presenter.openSheet('timer')}>
            <span className={css.countDownSlot}>
              <TextCountDownWidget textKey={provider.textKey} />
            </span>
          </ImageMenuWidget>
        </div>
        <div className={css.progressRow}>
          <MusicProgressWidget provider={provider} />
        </div>
        <div className={css.controls}>
          <ImageMenuWidget className="music-back30" label="后退30秒" icon={refresh} iconStyle={flipped} size={27} onTap={() => presenter.back30()}>
            <span className={css.skipText}>30</span>
          </ImageMenuWidget>
          <ImageMenuWidget className="music-previous" label="上一首" icon={chevronBack} size={35} onTap={() => provider.prePlay()} />
          <ImageMenuWidget
            className={`music-toggle ${showsPlay ? 'shows-play' : 'shows-pause'}`}
            label={showsPlay ? '播放' : '暂停'}
            icon={showsPlay ? playCircle : pauseCircle}
            size={36}
            onTap={() => presenter.togglePlay()}
          />
          <ImageMenuWidget className="music-next" label="下一首" icon={chevronForward} size={35} onTap={() => provider.nextPlay()} />
          <ImageMenuWidget className="music-forward30" label="快进30秒" icon={refresh} size={27} onTap={() => presenter.forward30()}>
            <span className={css.skipText}>30</span>
          </ImageMenuWidget>
        </div>
        <div style={{ height: 'calc(var(--dp) * 10)' }} />
      </div>
      <PlaylistSheet presenter={presenter} provider={provider} />
      <TimerSheet presenter={presenter} />
    </div>
  );
}

/** The second tap of the double tap that opened a sheet must not press the row under the finger. */
function GuardedSheet({ children, breakpoint = 1 }: { children: ReactNode; breakpoint?: number }) {
  // Starts false on each mount and turns true once, never back, so the protection covers the time
  // just after mounting and does not disturb later taps.
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    // The cleanup below cancels this timer when the sheet unmounts before the guard time is over,
    // so no state is set on a sheet that is gone.
    const timer = setTimeout(() => setArmed(true), dialogTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  // While unarmed, the click is stopped in the capture phase, which runs before the handlers of
  // the buttons inside; a normal onClick here would come after them. This covers the close button
  // as well as the rows. A breakpoint of 0.75 gives a height of 75%.
  return (
    // A sheet stopped below full height shows only that part of its box: the content fits into it.
    <div className={css.sheet} style={{ height: `${breakpoint * 100}%` }} data-armed={armed} onClickCapture={(e) => (armed ? undefined : (e.stopPropagation(), e.preventDefault()))}>
      {children}
    </div>
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={css.sheetHeader}>
      <span className={css.sheetTitle}>{title}</span>
      <button type="button" className={`${css.sheetClose} sheet-close`} aria-label="关闭" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

function PlaylistSheet({ presenter, provider }: { presenter: MusicPlayerPresenter; provider: MusicProvider }) {
  // The row colour compares track ids, so two entries with the same id are both coloured, and
  // without a current track none is. The key adds the index to the id, which keeps keys distinct
  // when ids repeat or are absent.
  const current = provider.curMusic;
  // Breakpoint 0 lets the user drag the sheet away without touching the presenter. onDidDismiss
  // then calls closeSheet, without which the sheet field would still say 'playlist' although the
  // modal is gone. The close button goes the other way: it changes the field first, and isOpen
  // closes the modal.
  return (
    <IonModal className={`${css.modal} music-playlist-sheet`} isOpen={presenter.sheet === 'playlist'} breakpoints={[0, 1]} initialBreakpoint={1} onDidDismiss={() => presenter.closeSheet()}>
      <GuardedSheet>
        <div style={{ height: `calc(${ScreenManager.getStatusBarHeight()}px + calc(var(--dp) * 10))` }} />
        <SheetHeader title="目录" onClose={() => presenter.closeSheet()} />
        <div style={{ height: 'calc(var(--dp) * 10)' }} />
        <div className={css.playlist}>
          {provider.musics.map((track, index) => (
            <button type="button" key={`${track.id ?? ''}-${index}`} className={`${css.track} music-track`} onClick={() => presenter.chooseTrack(index)}>
              <span className={css.trackIcon}>
                <IonIcon icon={musicalNote} aria-hidden="true" />
              </span>
              <span className={css.trackText}>
                <span className={css.trackName} style={{ color: current !== null && track.id === current.id ? '#A38D80' : '#666666' }}>
                  {track.name ?? ''}
                </span>
                <span className={css.trackDesc}>{track.desc ?? ''}</span>
              </span>
            </button>
          ))}
        </div>
      </GuardedSheet>
    </IonModal>
  );
}

function TimerSheet({ presenter }: { presenter: MusicPlayerPresenter }) {
  // Opens at timerBreakpoint and has no higher stop, so it cannot be dragged to full height. The
  // option's value is both the React key and the argument of chooseTimer, so values in
  // timerOptions must differ from each other.
  return (
    <IonModal className={`${css.modal} music-timer-sheet`} isOpen={presenter.sheet === 'timer'} breakpoints={[0, timerBreakpoint]} initialBreakpoint={timerBreakpoint} onDidDismiss={() => presenter.closeSheet()}>
      <GuardedSheet breakpoint={timerBreakpoint}>
        <div className={css.timerBody}>
          <div style={{ height: 'calc(var(--dp) * 15)' }} />
          <SheetHeader title="定时停止播放" onClose={() => presenter.closeSheet()} />
          <div style={{ height: 'calc(var(--dp) * 10)' }} />
          <div className={css.divider} />
          <div className={css.timerOptions}>
            {timerOptions.map((option) => (
              <button type="button" key={option.value} className={`${css.timerOption} music-timer-option`} onClick={() => presenter.chooseTimer(option.value)}>
                {option.text}
              </button>
            ))}
          </div>
          <div style={{ height: ScreenManager.getBottomBarHeight() }} />
        </div>
      </GuardedSheet>
    </IonModal>
  );
}
