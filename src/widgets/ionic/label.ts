// Labels, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';

export const IonLabel = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonLabelElement>,
  JSX.IonLabel
>('ion-label', IonLabelElement, defineLabel, {});
