/*
 * Registers Ionic's spinner element on load and exports it as a typed component.
 */
import type { IonSpinner as IonSpinnerWrapper } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionicElement';

export const IonSpinner = ionicElement<typeof IonSpinnerWrapper>('ion-spinner', defineCustomElement);
