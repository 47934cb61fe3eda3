/*
 * Registers four Ionic elements (accordion, accordion group, item and label) as soon as this
 * module loads, and exports each as a React component. The wrapper imports are types and vanish at
 * build time; they lend only their prop types.
 */
import type { IonAccordion as IonAccordionWrapper, IonAccordionGroup as IonAccordionGroupWrapper, IonItem as IonItemWrapper, IonLabel as IonLabelWrapper } from '@ionic/react';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionicElement';

/**
 * Accordions need their group around them to open and close together, so both are registered here.
 */
export const IonAccordion = ionicElement<typeof IonAccordionWrapper>('ion-accordion', defineAccordion);
export const IonAccordionGroup = ionicElement<typeof IonAccordionGroupWrapper>('ion-accordion-group', defineAccordionGroup);
export const IonItem = ionicElement<typeof IonItemWrapper>('ion-item', defineItem);
export const IonLabel = ionicElement<typeof IonLabelWrapper>('ion-label', defineLabel);
