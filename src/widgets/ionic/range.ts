// Range sliders, made here rather than taken from `@ionic/react`, whose single module would put
// them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineRange,
  IonRange as IonRangeElement,
} from '@ionic/core/components/ion-range.js';

import { ionicElement } from './ionic_element';

export const IonRange = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonRangeElement>,
  JSX.IonRange
>('ion-range', IonRangeElement, defineRange, {
  ionChange: true,
  ionInput: true,
  ionFocus: true,
  ionBlur: true,
  ionKnobMoveStart: true,
  ionKnobMoveEnd: true,
});
