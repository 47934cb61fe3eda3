/*
 * Draws the controls over a video: an error sign alone when playback failed, otherwise the
 * buttons, times, speed sheet and seek bar. The presenter, built from the shell, keeps the hidden,
 * dragging and finished states and carries out the presses; its notifications redraw this view,
 * which reads the playback values from the presenter's latest. Only the open speed sheet and the
 * position under the finger are kept here. The seek bar shares the same presenter, tells it when a
 * drag starts and seeks through its engine on release.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark, contractOutline, expandOutline, pause, play, playBackOutline, playForwardOutline, reload, speedometerOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { formatDuration, PlayControlsPresenter, playbackSpeeds, speedLabel, type VideoShell } from '@/presenter/video/PlayControlsPresenter';
import css from './CupertinoPlayControls.module.css';
import { useActionSheet } from './ionic/useActionSheet';

export interface CupertinoPlayControlsProps {
  shell: VideoShell;
  /** Fill of the buttons and the bars, a CSS colour. */
  backgroundColor: string;
  /** Colour of the icons and times, a CSS colour. */
  iconColor: string;
  /** Both top buttons together at the right end (true) or at the two ends (false). */
  topButtonsAtEnd: boolean;
}

const landscapeQuery = '(orientation: landscape)';

function useLandscape(): boolean {
  // The snapshot is a plain boolean, so React redraws only when the orientation really flips, not
  // on each check.
  return useSyncExternalStore(
    (changed) => {
      // Kept in a variable because the listener must be removed from the same object it was added
      // to; each matchMedia call returns a new one.
      const query = window.matchMedia(landscapeQuery);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => window.matchMedia(landscapeQuery).matches,
  );
}

/** The app's own overlay over a playing video: it hides 3 s after the last touch and comes back on a tap. */
export function CupertinoPlayControls({ shell, backgroundColor, iconColor, topButtonsAtEnd }: CupertinoPlayControlsProps) {
  const p = useNotifier(usePresenter(() => new PlayControlsPresenter(shell)));
  const landscape = useLandscape();
  const [sheetOpen, setSheetOpen] = useState(false);
  const value = p.latest;
  useActionSheet(
    sheetOpen,
    {
      cssClass: 'speed-sheet',
      buttons: playbackSpeeds.map((speed) => ({
        text: speedLabel(speed),
        // The icon's own picture: a name would need the icon registered first.
        icon: speed === value.playbackSpeed ? checkmark : undefined,
        data: speed,
        cssClass: speed === value.playbackSpeed ? 'speed-checked' : undefined,
      })),
    },
    (event) => {
      // Brings the state back in line with the closed sheet, so that the next press on the speed
      // button changes it to true and opens the sheet again.
      setSheetOpen(false);
      // The data is a speed only when a speed button closed the sheet. For any other way of
      // closing it, the presenter is still called, with undefined, so it hears the end of what
      // speedSheetOpening began.
      const chosen = event.data as unknown;
      p.speedChosen(typeof chosen === 'number' ? chosen : undefined);
    },
  );

  // This return has to stay below all the hooks above: React needs the same hooks in the same
  // order at each draw, with or without an error.
  if (value.errorDescription) {
    return (
      <div className={css.error} data-video-error="">
        <IonIcon icon={alertCircleOutline} aria-label="视频出错" />
      </div>
    );
  }

  // Bare numbers become CSS pixels here, unlike the dp lengths used elsewhere; a landscape screen
  // gets taller bars and wider buttons.
  const barHeight = landscape ? 47 : 30;
  const buttonPadding = landscape ? 24 : 16;
  // Hiding only makes the controls transparent; they stay in the page and keep their handlers.
  // That is why a catcher element is added at the end of the overlay while they are hidden: a tap
  // on it restarts the timer.
  const shown = { opacity: p.hidden ? 0 : 1 };
  const fill = { background: backgroundColor, color: iconColor };
  const icon = (glyph: string, size: number, label: string) => <IonIcon icon={glyph} aria-label={label} style={{ fontSize: size, color: iconColor, display: 'block' }} />;
  const topButton = { ...fill, ...shown, height: barHeight, paddingLeft: buttonPadding, paddingRight: buttonPadding };

  return (
    <div className={css.overlay} data-controls={p.hidden ? 'hidden' : 'shown'} onMouseMove={() => p.cancelAndRestartTimer()} style={{ pointerEvents: 'auto' }}>
      {value.isBuffering ? (
        <div className={css.hitArea}>
          <div className={css.spinner} data-buffering="" />
        </div>
      ) : (
        <div className={css.hitArea} onClick={() => p.tapHitArea()} data-hit-area="">
          {!value.isPlaying && !p.dragging ? (
            <button
              type="button"
              className={`${css.centre} ${css.fade}`}
              style={{ ...fill, ...shown }}
              data-finished={p.finished ? 'true' : 'false'}
              aria-label="播放"
              onClick={(e) => {
                // The button lies inside the hit area, so without this the same click would also
                // run tapHitArea.
                e.stopPropagation();
                p.playPause();
              }}
            >
              <IonIcon icon={p.finished ? reload : play} style={{ color: iconColor }} />
            </button>
          ) : null}
        </div>
      )}
      <div className={`${css.top} ${topButtonsAtEnd ? css.topAtEnd : css.topSpread}`}>
        <button type="button" className={`${css.button} ${css.fade}`} style={topButton} data-action="mute" onClick={() => p.toggleMute()}>
          {icon(value.volume > 0 ? volumeHighOutline : volumeMuteOutline, 12, value.volume > 0 ? '静音' : '取消静音')}
        </button>
        <button type="button" className={`${css.button} ${css.fade} ${css.fullScreenButton}`} style={topButton} data-action="fullscreen" onClick={() => p.expandCollapse()}>
          {icon(p.isFullScreen ? contractOutline : expandOutline, 12, p.isFullScreen ? '退出全屏' : '全屏')}
        </button>
      </div>
      <div
        className={`${css.bottom} ${css.fade}`}
        style={{ ...fill, ...shown, height: barHeight, marginBottom: p.isFullScreen ? 'calc(var(--dp) * 5 + env(safe-area-inset-bottom))' : undefined }}
      >
        <button type="button" className={css.iconButton} style={{ marginLeft: 10 }} data-action="skip-back" onClick={() => p.skipBack()}>
          {icon(playBackOutline, 18, '后退15秒')}
        </button>
        <button type="button" className={css.iconButton} data-action="play-pause" onClick={() => p.playPause()}>
          {icon(value.isPlaying ? pause : play, 18, value.isPlaying ? '暂停' : '播放')}
        </button>
        <button type="button" className={css.iconButton} style={{ paddingRight: 8, marginRight: 8 }} data-action="skip-forward" onClick={() => p.skipForward()}>
          {icon(playForwardOutline, 18, '前进15秒')}
        </button>
        <span className={css.time} style={{ color: iconColor }} data-time="position">
          {formatDuration(value.position)}
        </span>
        <SeekBar presenter={p} />
        <span className={css.time} style={{ color: iconColor }} data-time="remaining">
          -{formatDuration(value.duration - value.position)}
        </span>
        <button
          type="button"
          className={css.iconButton}
          style={{ paddingRight: 8, marginRight: 8 }}
          data-action="speed"
          onClick={() => {
            // The presenter is told before the sheet opens; speedChosen is its counterpart when
            // the sheet closes.
            p.speedSheetOpening();
            setSheetOpen(true);
          }}
        >
          <IonIcon icon={speedometerOutline} aria-label="播放速度" style={{ fontSize: 18, color: iconColor, display: 'block', transform: 'scaleY(-1) rotate(144deg)' }} />
        </button>
      </div>
      {p.hidden ? <div className={css.catcher} data-catcher="" onClick={() => p.cancelAndRestartTimer()} /> : null}
    </div>
  );
}

/** Played, buffered and the handle; dragging moves the handle and seeks on release. */
function SeekBar({ presenter: p }: { presenter: PlayControlsPresenter }) {
  const bar = useRef<HTMLDivElement>(null);
  // Position under the finger in milliseconds during a drag, null when there is none. Zero is a
  // valid position, so the checks compare with null.
  const [dragAt, setDragAt] = useState<number | null>(null);
  const value = p.latest;
  // A length that is zero, negative or NaN counts as 0, and the bar then stays empty instead of
  // dividing by it.
  const duration = value.duration > 0 ? value.duration : 0;
  // Share of the length, held between 0 and 1: 30000 of 120000 ms gives 0.25, drawn as 25%.
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  // Turns the pointer's place into a time. With the bar starting at 20 and 200 wide, a pointer at
  // 70 is a quarter along, so a 120000 ms video gives 30000. Beyond either end it stays at 0 or
  // the full length.
  const at = (e: ReactPointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.width === 0) return 0;
    return Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) * duration;
  };
  useEffect(() => {
    if (dragAt === null) return;
    // A drag that ends outside the page still lets the controls hide again.
    const end = () => setDragAt(null);
    window.addEventListener('blur', end);
    return () => window.removeEventListener('blur', end);
  }, [dragAt]);
  // The finger wins over the playback position, so the handle does not jump back while the video
  // plays on during a drag.
  const shownAt = dragAt ?? value.position;
  return (
    <div
      ref={bar}
      className={css.seek}
      data-seek=""
      onPointerDown={(e) => {
        // With the pointer captured, moves and the release still arrive here after the finger has
        // left the thin bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        p.dragStart();
        setDragAt(at(e));
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves without a press; those must not move the handle.
        if (dragAt !== null) setDragAt(at(e));
      }}
      onPointerUp={(e) => {
        if (dragAt === null) return;
        // Seeks to where the pointer was released, in whole milliseconds. A plain tap on the bar
        // therefore seeks too, being a drag without moves.
        p.engine.seekTo(Math.round(at(e)));
        setDragAt(null);
        p.dragEnd();
      }}
      onPointerCancel={() => {
        // A cancelled pointer gives up the drag without seeking, and the handle returns to the
        // playback position.
        if (dragAt === null) return;
        setDragAt(null);
        p.dragEnd();
      }}
    >
      <div className={css.track} />
      <div className={css.buffered} style={{ width: `${fraction(value.buffered) * 100}%` }} />
      <div className={css.played} style={{ width: `${fraction(shownAt) * 100}%` }} />
      <div className={css.handle} style={{ left: `${fraction(shownAt) * 100}%` }} />
    </div>
  );
}
