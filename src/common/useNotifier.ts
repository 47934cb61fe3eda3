import { useRef, useSyncExternalStore, useEffect } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling view whenever `notifier` notifies; returns the notifier itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/** One presenter per mounted view, created on first render and disposed when the view goes. */
export function usePresenter<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const presenter = ref.current;
  useEffect(() => {
    return () => {
      presenter.dispose();
    };
  }, [presenter]);
  return presenter;
}
