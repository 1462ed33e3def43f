// The main screen's tab bar. Its tabs are not routes, so the plain elements serve; made here
// rather than taken from `@ionic/react`, whose single module would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineTabBar,
  IonTabBar as IonTabBarElement,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  defineCustomElement as defineTabButton,
  IonTabButton as IonTabButtonElement,
} from '@ionic/core/components/ion-tab-button.js';

import { ionicElement } from './ionic_element';

export const IonTabBar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonTabBarElement>,
  JSX.IonTabBar
>('ion-tab-bar', IonTabBarElement, defineTabBar, {});

export const IonTabButton = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonTabButtonElement>,
  JSX.IonTabButton
>('ion-tab-button', IonTabButtonElement, defineTabButton, {});

export { IonLabel } from './label';
