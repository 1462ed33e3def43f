// Labels, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';

import { ionicElement } from './ionic_element';

export const IonLabel = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonLabelElement>,
  JSX.IonLabel
>('ion-label', IonLabelElement, defineLabel, {});
