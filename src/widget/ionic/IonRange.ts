/*
 * Registers Ionic's range element on load and exports it as a typed component.
 */
import type { IonRange as IonRangeWrapper } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionicElement } from './ionicElement';

export const IonRange = ionicElement<typeof IonRangeWrapper>('ion-range', defineCustomElement);
