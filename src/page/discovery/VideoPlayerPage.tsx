/*
 * Plays one episode of a course above its introduction and the list of episodes. The presenter
 * holds the state: it creates the engine through the factory it is given, and its fields decide
 * whether the player area shows a failure, the player or a spinner. Scrolling reports offsets to
 * the presenter, which in turn supplies the header sizes and the mini bar's visibility. Taps on
 * rows, on retry and on the mini bar also go to the presenter, while the back button calls Routes
 * directly.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { chevronBack, playCircle, refresh } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Routes } from '@/common/Routes';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import { HtmlVideoEngine } from '@/platform/HtmlVideoEngine';
import { episodeParts, VideoPlayerPresenter, type VideoPlayerArgs } from '@/presenter/discovery/VideoPlayerPresenter';
import { CupertinoPlayControls } from '@/widget/CupertinoPlayControls';
import { ExpandableText } from '@/widget/ExpandableText';
import { ImageView } from '@/widget/ImageView';
import { ListFrame } from '@/widget/ListFrame';
import { VideoPlayerShell } from '@/widget/VideoPlayerShell';
import css from './VideoPlayerPage.module.css';

/**
 * Fixing the engine type here lets PlayerArea hand playerController to the shell as an
 * HtmlVideoEngine.
 */
type Presenter = VideoPlayerPresenter<HtmlVideoEngine>;

/** The video course player: the episode under the app's controls, the introduction and the episode list. */
export function VideoPlayerPage(args: VideoPlayerArgs) {
  // The presenter receives a way to build engines, not an engine, because the address is known
  // only when it calls the factory.
  const presenter = useNotifier(usePresenter(() => new VideoPlayerPresenter(args, (url) => new HtmlVideoEngine(url))));
  // The arrow passes initState's result to React, so that method may return nothing or a cleanup
  // function, but not a promise.
  useEffect(() => presenter.initState(), [presenter]);
  return (
    <IonPage className={`video-player-page ${css.page}`}>
      <IonContent scrollY={false}>
        <ListFrame presenter={presenter} buildWidget={() => <BodyWidget presenter={presenter} />} />
      </IonContent>
    </IonPage>
  );
}

/**
 * IonContent has its own scrolling turned off, so the inner box is the one that scrolls. The mini
 * bar and the back button sit outside that box and do not move with it.
 */
function BodyWidget({ presenter }: { presenter: Presenter }) {
  const scroll = useRef<HTMLDivElement>(null);
  // This height and pinnedHeight drive the sticky header: with 220 and 80 the top is -140, so 80
  // pixels stay visible. A negative offset of -30 stretches the header to 250.
  const header = presenter.headerHeight;
  // The mini bar darkens with the scroll: offset 60 of 240 gives 0.25, capped at 1. A zero extent
  // gives 0 and avoids dividing by zero.
  const opacity = presenter.scrollMaxExtent > 0 ? Math.min(1, presenter.scrollOffset / presenter.scrollMaxExtent) : 0;
  return (
    <>
      <div
        ref={scroll}
        className={`video-scroll ${css.scroll}`}
        onScroll={(e) => {
          const box = e.currentTarget;
          // The second value is the furthest the box can scroll: content of 1000 in a box of 700
          // gives 300.
          presenter.offsetListener(box.scrollTop, box.scrollHeight - box.clientHeight);
        }}
      >
        {/* Sticky: the whole header stays while playing, only its pinned part while paused. */}
        <div className={`video-header ${css.header}`} data-pinned={presenter.pinnedHeight} style={{ top: presenter.pinnedHeight - header, height: Math.max(header, header - presenter.scrollOffset) }}>
          <PlayerArea presenter={presenter} />
        </div>
        <div className={`video-body ${css.body}`}>
          <div className={`video-title ${css.title}`}>{presenter.episodeTitle}</div>
          <div className={css.intro}>
            <ExpandableText text={presenter.args.intro ?? ''} expandText=" ▽" collapseText=" △" linkColor="#BFBFBF" maxLines={3} />
          </div>
          <MenuWidget presenter={presenter} />
        </div>
      </div>
      {presenter.showMiniBar ? (
        <div className={`video-mini-bar ${css.miniBar}`} style={{ background: `rgba(0, 0, 0, ${opacity})` }} onClick={() => presenter.tapMiniBar()}>
          <IonIcon icon={playCircle} style={{ fontSize: 22 }} />
          <span>{presenter.miniBarText}</span>
        </div>
      ) : null}
      <div className={`video-back ${css.back}`} role="button" aria-label="返回" onClick={() => Routes.back()}>
        <IonIcon icon={chevronBack} />
      </div>
    </>
  );
}

function PlayerArea({ presenter }: { presenter: Presenter }) {
  // Failure is checked before readiness, so the retry box wins even if an engine is still held.
  if (presenter.loadFailed) {
    return (
      <div className={`video-failed ${css.stateBox}`} onClick={() => presenter.tapRetry()}>
        <span>加载失败</span>
        <IonIcon icon={refresh} style={{ fontSize: 24 }} aria-label="重试" />
      </div>
    );
  }
  const engine = presenter.playerController;
  // An engine alone is not enough: until playerReady is set as well, the spinner below stays.
  if (engine !== null && presenter.playerReady) {
    // The cover is used only if it is a non-empty string; otherwise a plain box in the background
    // colour stands in.
    const cover = typeof presenter.videoInfo?.cover === 'string' && presenter.videoInfo.cover !== '' ? presenter.videoInfo.cover : null;
    const placeholder = cover ? <ImageView name={cover} height={presenter.headerHeight} width="100%" fit="cover" /> : <div style={{ width: '100%', height: '100%', background: 'var(--background-color)' }} />;
    // The key is the video id, so changing episode makes React discard the old shell with its
    // state and mount a new one.
    return (
      <VideoPlayerShell
        key={presenter.currentVideoId ?? ''}
        engine={engine}
        height="100%"
        placeholder={placeholder}
        controls={(shell) => <CupertinoPlayControls shell={shell} backgroundColor="rgba(41, 41, 41, 0.7)" iconColor="#C8C8C8" topButtonsAtEnd />}
      />
    );
  }
  return (
    <div className={`video-loading ${css.stateBox}`}>
      <div className={css.spinner} />
      <span>加载中</span>
    </div>
  );
}

function MenuWidget({ presenter }: { presenter: Presenter }) {
  // The current row is found by comparing the first part of the entry's content with the playing
  // video's id, not by entry.id, which serves only as the React key.
  const list = presenter.chapters;
  return (
    <>
      <div className={css.menuTitle}>课程目录</div>
      <div className={`video-menu ${css.menu}`}>
        {list.map((entry, i) => (
          <MenuRow key={entry.id ?? i} entry={entry} current={episodeParts(entry.content)?.[0] === presenter.currentVideoId} onTap={() => presenter.tapEpisode(entry)} />
        ))}
      </div>
    </>
  );
}

function MenuRow({ entry, current, onTap }: { entry: ChapterEntity; current: boolean; onTap: () => void }) {
  return (
    <div className={`video-episode ${css.row}`} onClick={onTap}>
      <div className={css.pic}>
        <ImageView name={entry.pic} width="100%" height="100%" fit="cover" />
      </div>
      <div className={css.rowText}>
        <div className={`video-episode-name ${css.rowName}`} data-current={current ? 'true' : 'false'}>
          {entry.name ?? ''}
        </div>
        <div className={css.rowDesc}>{entry.desc ?? ''}</div>
      </div>
    </div>
  );
}
