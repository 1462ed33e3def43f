// Multi-line text fields, made here rather than taken from `@ionic/react`, whose single module
// would put them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';

export const IonTextarea = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonTextareaElement>,
  JSX.IonTextarea
>('ion-textarea', IonTextareaElement, defineTextarea, {
  ionChange: true,
  ionInput: true,
  ionBlur: true,
  ionFocus: true,
});
