import type { IonRefresher as IonRefresherWrapper, IonRefresherContent as IonRefresherContentWrapper } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './ionicElement';

export const IonRefresher = ionicElement<typeof IonRefresherWrapper>('ion-refresher', defineRefresher);
export const IonRefresherContent = ionicElement<typeof IonRefresherContentWrapper>('ion-refresher-content', defineRefresherContent);
