// Multi-line text fields, made here rather than taken from `@ionic/react`, whose single module
// would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';

import { ionicElement } from './ionic_element';

export const IonTextarea = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonTextareaElement>,
  JSX.IonTextarea
>('ion-textarea', IonTextareaElement, defineTextarea, {
  ionChange: true,
  ionInput: true,
  ionBlur: true,
  ionFocus: true,
});
