import type { OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Defined when the code that shows a sheet loads, never with the first page.
defineCustomElement();

export interface IonModalProps {
  isOpen: boolean;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * Ionic's inline modal in its web-component form, for code that loads on first use (the
 * `@ionic/react` wrapper would ship the modal with the first page). Like that wrapper it lives in
 * the app root, where Ionic shows its overlays, and holds its content in one delegate host of its
 * own, so Ionic never moves a node that React draws. The content is drawn from the opening until
 * the dismissal has finished.
 */
export function IonModal({ isOpen, onDidDismiss, breakpoints, initialBreakpoint, handle, className, children }: IonModalProps) {
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  const element = useRef<HTMLElement | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const dismissed = useRef(onDidDismiss);
  useLayoutEffect(() => {
    dismissed.current = onDidDismiss;
  });
  const [root] = useState(() => document.querySelector('ion-app') ?? document.body);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const onDismiss = (event: Event) => {
      if (event.target !== node) return;
      // Ionic may have taken its nodes out of place: React removes them from where it put them.
      if (host.current && host.current.parentElement !== node) node.append(host.current);
      if (node.parentNode !== root) root.append(node);
      setShown(false);
      dismissed.current?.(event as CustomEvent<OverlayEventDetail>);
    };
    node.addEventListener('ionModalDidDismiss', onDismiss);
    return () => node.removeEventListener('ionModalDidDismiss', onDismiss);
  }, [root]);

  return createPortal(
    createElement(
      'ion-modal',
      { ref: element, class: className, isOpen, breakpoints, initialBreakpoint, handle },
      shown ? createElement('div', { ref: host, className: 'ion-delegate-host ion-page' }, children) : null,
    ),
    root,
  );
}
