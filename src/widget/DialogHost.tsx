import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { Routes } from '@/common/Routes';
import type { DialogResult } from '@/common/AppDialogs';

export interface DialogOptions {
  /** The back action does nothing while this dialog is shown (the loading dialog). */
  blockBack?: boolean;
  /**
   * A page opened while this dialog is shown (from one of its rows, say) covers it: the dialog
   * steps aside until the pages above the one it was opened over have closed.
   */
  coveredByPages?: boolean;
}

type Close = (value?: unknown) => void;

interface OpenDialog {
  readonly id: number;
  readonly render: (close: Close) => ReactNode;
  readonly options: DialogOptions;
  readonly close: Close;
  /** Stepped aside for a page opened over it: hidden, untouchable, not taking the back action. */
  readonly aside?: boolean;
  /** For a dialog covered by pages: how many pages the history held when it opened. */
  readonly openedAtDepth?: number;
}

let _dialogs: readonly OpenDialog[] = [];
let _nextId = 1;
const _listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  _dialogs = next;
  for (const listener of [..._listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

const CloseContext = createContext<Close>(() => {});
const AsideContext = createContext<(aside: boolean) => void>(() => {});

function setAside(id: number, aside: boolean): void {
  if (!_dialogs.some((d) => d.id === id && Boolean(d.aside) !== aside)) return;
  publish(_dialogs.map((d) => (d.id === id ? { ...d, aside } : d)));
}

/** Dialogs covered by pages step aside while the history holds more pages than when they opened. */
function coverDialogs(): void {
  const depth = Routes.depth;
  const covered = (d: OpenDialog) => d.openedAtDepth !== undefined && depth > d.openedAtDepth;
  if (!_dialogs.some((d) => d.openedAtDepth !== undefined && Boolean(d.aside) !== covered(d))) return;
  publish(_dialogs.map((d) => (d.openedAtDepth === undefined ? d : { ...d, aside: covered(d) })));
}

/**
 * Lets the calling dialog step aside while a page it opened is shown (dialogs lie above every
 * page): the page then takes the taps and the back action, and the dialog comes back as it was.
 */
export function useDialogAside(): (aside: boolean) => void {
  return useContext(AsideContext);
}

/** The close function of the dialog the calling view is part of. */
export function useDialogClose<T>(): (value?: T) => void {
  return useContext(CloseContext) as (value?: T) => void;
}

/**
 * Shows `render` above every page as a modal: taps outside the dialog's own card never close it,
 * the back action closes it with no result unless `blockBack` is set. Resolves with the value the
 * dialog closes with.
 */
export function openDialog<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}): DialogResult<T> {
  let settle: (value: T | undefined) => void = () => {};
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const id = _nextId++;
  const close: Close = (value) => {
    if (!_dialogs.some((d) => d.id === id)) return;
    publish(_dialogs.filter((d) => d.id !== id));
    settle(value as T | undefined);
  };
  const openedAtDepth = options.coveredByPages ? Routes.depth : undefined;
  publish([..._dialogs, { id, render: render as (close: Close) => ReactNode, options, close, ...(openedAtDepth === undefined ? {} : { openedAtDepth }) }]);
  return Object.assign(promise, { close: close as (value?: T) => void });
}

/** Whether any dialog is shown; the back action of pages waits while one is. */
export function dialogCount(): number {
  return _dialogs.length;
}

/** Ionic's back-button priorities: overlays 100, the router 0; a dialog of ours sits above both. */
const _backPriority = 150;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** Draws the open dialogs, the newest on top, and takes the back action while one is open. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => _dialogs, () => _dialogs);

  useEffect(() => {
    const onBack = (event: Event) => {
      const top = _dialogs.at(-1);
      if (!top || top.aside) return;
      (event as BackButtonEvent).detail.register(_backPriority, () => {
        if (!top.options.blockBack) top.close(undefined);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const stopCovering = Routes.onLocationChanged(coverDialogs);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopCovering();
    };
  }, []);

  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/**
 * How long a dialog ignores taps after it is shown: the second tap of a double tap that opened it
 * lands on the dialog, and must not press whatever lies under the finger (a 确定, a 保存修改).
 */
export const dialogTapGuardMs = 300;

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), dialogTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  // While the guard holds, the dialog's own views take no pointer at all (the layer takes the
  // tap and drops it), and a click that still arrives, from the keyboard say, stops here.
  const hold = (event: SyntheticEvent) => {
    if (armed) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className="dialog-layer"
      role="dialog"
      aria-modal="true"
      data-armed={armed}
      style={{ position: 'fixed', inset: 0, zIndex: 30000 + dialog.id, ...(dialog.aside ? { visibility: 'hidden', pointerEvents: 'none' } : null) }}
      aria-hidden={dialog.aside ? true : undefined}
      onClickCapture={hold}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ display: 'contents', pointerEvents: armed ? undefined : 'none' }}>
        <CloseContext.Provider value={dialog.close}>
          <AsideContext.Provider value={(aside) => setAside(dialog.id, aside)}>{dialog.render(dialog.close)}</AsideContext.Provider>
        </CloseContext.Provider>
      </div>
    </div>
  );
}
