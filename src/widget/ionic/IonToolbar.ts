/*
 * Registers Ionic's header and toolbar elements when the module loads and exports them as React
 * components that carry the wrappers' prop types.
 */
import type { IonHeader as IonHeaderWrapper, IonToolbar as IonToolbarWrapper } from '@ionic/react';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionicElement';

export const IonHeader = ionicElement<typeof IonHeaderWrapper>('ion-header', defineHeader);
export const IonToolbar = ionicElement<typeof IonToolbarWrapper>('ion-toolbar', defineToolbar);
