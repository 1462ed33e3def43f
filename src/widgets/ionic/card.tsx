// Cards, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';

export const IonCard = /*@__PURE__*/ ionicElement<InstanceType<typeof IonCardElement>, JSX.IonCard>(
  'ion-card',
  IonCardElement,
  defineCard,
  {},
);

export const IonCardContent = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonCardContentElement>,
  JSX.IonCardContent
>('ion-card-content', IonCardContentElement, defineCardContent, {});
