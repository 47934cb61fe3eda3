import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { VideoShell } from '@/presenter/video/PlayControlsPresenter';
import type { HtmlVideoEngine } from '@/platform/HtmlVideoEngine';
import { screenAwake } from '@/platform/ScreenAwake';
import { screenOrientationLock } from '@/platform/ScreenOrientationLock';
import { LogUtils } from '@/util/LogUtils';

export interface VideoPlayerShellProps {
  engine: HtmlVideoEngine;
  /** Shown over the picture until the first frame plays (the cover). */
  placeholder?: ReactNode;
  /** Show the controls shortly after they are set up. */
  showControlsOnInitialize?: boolean;
  /** The overlay, given the shell it controls. */
  controls: (shell: VideoShell) => ReactNode;
  height: number | string;
}

/**
 * The player around a `<video>`: puts the element on the page, owns full screen (the Fullscreen
 * API on the shell's box), keeps the screen awake while the video plays and holds the screen
 * upright again after full screen.
 */
export function VideoPlayerShell({ engine, placeholder, showControlsOnInitialize = true, controls, height }: VideoPlayerShellProps) {
  const box = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const [started, setStarted] = useState(() => engine.value.position > 0 || engine.value.isPlaying);
  const fullScreenRef = useRef(false);
  fullScreenRef.current = fullScreen;

  const shell = useRef<VideoShell | null>(null);
  shell.current ??= {
    engine,
    showControlsOnInitialize,
    get isFullScreen() {
      return fullScreenRef.current;
    },
    toggleFullScreen() {
      const element = box.current;
      if (!element) return;
      const request = document.fullscreenElement ? document.exitFullscreen() : element.requestFullscreen();
      request.catch((error: unknown) => LogUtils.debug(error));
    },
  };

  useEffect(() => {
    const element = engine.element;
    holder.current?.appendChild(element);
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    element.style.display = 'block';
    return () => element.remove();
  }, [engine]);

  useEffect(() => {
    let kept = false;
    const follow = () => {
      const playing = engine.value.isPlaying;
      if (playing && !started) setStarted(true);
      if (playing === kept) return;
      kept = playing;
      void (playing ? screenAwake().keep() : screenAwake().allow());
    };
    engine.addListener(follow);
    return () => {
      engine.removeListener(follow);
      if (kept) void screenAwake().allow();
    };
  }, [engine, started]);

  useEffect(() => {
    const changed = () => {
      const now = document.fullscreenElement === box.current && box.current !== null;
      if (fullScreenRef.current && !now) void screenOrientationLock().lockPortrait();
      setFullScreen(now);
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, []);

  return (
    <div ref={box} className="video-shell" data-fullscreen={fullScreen ? 'true' : 'false'} style={{ position: 'relative', width: '100%', height: fullScreen ? '100%' : height, background: '#000' }}>
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      {!started && placeholder ? <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{placeholder}</div> : null}
      {controls(shell.current)}
    </div>
  );
}
