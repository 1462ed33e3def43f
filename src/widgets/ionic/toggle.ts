// Toggles, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineToggle,
  IonToggle as IonToggleElement,
} from '@ionic/core/components/ion-toggle.js';

import { ionicElement } from './ionic_element';

export const IonToggle = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonToggleElement>,
  JSX.IonToggle
>('ion-toggle', IonToggleElement, defineToggle, { ionChange: true, ionFocus: true, ionBlur: true });
