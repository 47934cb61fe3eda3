import { actionSheetController, type ActionSheetButton, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useEffect, useRef } from 'react';

// Defined when the code that shows a sheet loads, never with the first page.
defineCustomElement();

export interface ActionSheetSpec {
  cssClass: string;
  buttons: ActionSheetButton[];
}

/**
 * Shows Ionic's action sheet while `open` is true, built from `spec` as it was when it opened, and
 * reports its dismissal (the chosen button's `data`, or none) through `onDidDismiss`. The sheet
 * belongs to Ionic's overlay layer, not to the React tree, so a view that goes away while it is
 * open dismisses it.
 */
export function useActionSheet(open: boolean, spec: ActionSheetSpec, onDidDismiss: (detail: OverlayEventDetail) => void): void {
  const latest = useRef({ spec, onDidDismiss });
  latest.current = { spec, onDidDismiss };
  useEffect(() => {
    if (!open) return;
    let live = true;
    let sheet: HTMLIonActionSheetElement | null = null;
    void actionSheetController.create({ ...latest.current.spec }).then((created) => {
      if (!live) return;
      sheet = created;
      void created.onDidDismiss().then((detail) => latest.current.onDidDismiss(detail));
      void created.present();
    });
    return () => {
      live = false;
      void sheet?.dismiss();
    };
  }, [open]);
}
