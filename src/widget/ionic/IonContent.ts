import type { IonContent as IonContentWrapper } from '@ionic/react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionicElement';

// Only pages after the first use the scrolling content: its code comes with them.
export const IonContent = ionicElement<typeof IonContentWrapper>('ion-content', defineContent);
