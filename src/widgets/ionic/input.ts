// Text fields, made here rather than taken from `@ionic/react`: the element parses a text set on
// it as HTML, and the wrapper keeps a text child out of that (see `textAsMarkupTags`).
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';

import { ionicElement } from './ionic_element';

export const IonInput = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonInputElement>,
  JSX.IonInput
>('ion-input', IonInputElement, defineInput, {
  ionInput: true,
  ionChange: true,
  ionBlur: true,
  ionFocus: true,
});
