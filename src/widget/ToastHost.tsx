/*
 * On mount the effect registers a sink with `Toast`; a text it receives becomes React state and is
 * drawn until a timer clears it after `toastShownMs`. A new text replaces the one on screen and
 * restarts the time, so texts do not queue.
 */
import { useEffect, useState } from 'react';
import { Toast, toastShownMs } from '@/common/Toast';

/** Draws `Toast.show` texts at the bottom of the screen; the app root mounts one. */
export function ToastHost() {
  const [shown, setShown] = useState<{ text: string; key: number } | null>(null);

  useEffect(() => {
    let key = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    Toast.setSink((text) => {
      key++;
      const current = key;
      setShown({ text, key: current });
      clearTimeout(timer);
      // A timer clears only the toast it was started for: with key 2 on screen, a callback for key
      // 1 leaves the state as it is.
      timer = setTimeout(() => setShown((s) => (s?.key === current ? null : s)), toastShownMs);
    });
    return () => {
      clearTimeout(timer);
      // An empty sink takes over, so a later text sets no state here.
      Toast.setSink(() => {});
    };
  }, []);

  if (!shown) return null;
  return (
    <div
      className="app-toast"
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(var(--dp) * 60 + env(safe-area-inset-bottom))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 40000,
      }}
    >
      <span
        style={{
          maxWidth: 'calc(var(--dp) * 300)',
          padding: 'calc(var(--dp) * 8) calc(var(--dp) * 14)',
          borderRadius: 'calc(var(--dp) * 6)',
          background: '#000000b3',
          color: '#ffffff',
          fontSize: 'calc(var(--sp) * 28)',
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {shown.text}
      </span>
    </div>
  );
}
