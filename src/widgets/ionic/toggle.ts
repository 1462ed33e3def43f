// Toggles, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';

export const IonToggle = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonToggleElement>,
  JSX.IonToggle
>('ion-toggle', IonToggleElement, defineToggle, { ionChange: true, ionFocus: true, ionBlur: true });
