// Cards, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineCardContent,
  IonCardContent as IonCardContentElement,
} from '@ionic/core/components/ion-card-content.js';

import { ionicElement } from './ionic_element';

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
