import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '@/common/useNotifier';
import { ThemeProvider } from '@/provider/ThemeProvider';
import css from './LoadingDialog.module.css';
import { LoadingDialogState } from '@/common/LoadingDialogState';

export const checkAnimationPath = `${import.meta.env.BASE_URL}assets/animation/check.json`;

function SuccessAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let item: AnimationItem | null = null;
    let live = true;
    // Only this animation needs a player, so it loads when the animation plays. The light player
    // draws SVG without expression support, which the check mark does not use, and so carries no
    // eval: smaller, and a strict content security policy can hold.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (!live) return;
      // Plays once over the animation's own length and holds its last frame.
      item = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: checkAnimationPath });
    });
    return () => {
      live = false;
      item?.destroy();
    };
  }, []);
  return <div ref={box} className={`loading-success ${css.success}`} />;
}

function Spinner() {
  const dark = ThemeProvider.of().isDarkMode();
  return (
    <svg className={`loading-spinner ${css.spinner}`} viewBox="0 0 35 35">
      <circle cx="17.5" cy="17.5" r="16.25" fill="none" stroke="var(--emphasis-color)" strokeWidth="2.5" />
      <circle
        cx="17.5"
        cy="17.5"
        r="16.25"
        fill="none"
        stroke={dark ? '#1F1F1F' : '#C1C1C1'}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="25 100"
      />
    </svg>
  );
}

/** The card content that covers a running request: a spinner, or the check mark after success. */
export function LoadingDialog({ message, stateKey }: { message?: string | null; stateKey?: LoadingDialogState }) {
  const [own] = useState(() => new LoadingDialogState(message));
  const state = useNotifier(stateKey ?? own);
  useLayoutEffect(() => {
    state.attach(message);
    return () => state.detach();
  }, [state, message]);

  return (
    <div className={`loading-dialog ${css.dialog}`}>
      {state.success ? <SuccessAnimation /> : <Spinner />}
      <div className={css.gap} />
      <div className={`loading-message ${css.message}`}>{state.message}</div>
    </div>
  );
}
