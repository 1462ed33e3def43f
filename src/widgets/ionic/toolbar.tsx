// The app-bar elements of the screens. They are made here rather than taken from `@ionic/react`,
// whose single module would put them into the first bundle for every screen.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';

import { ionicElement } from './ionic_element';

export const IonHeader = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonHeaderElement>,
  JSX.IonHeader
>('ion-header', IonHeaderElement, defineHeader, {});

export const IonToolbar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonToolbarElement>,
  JSX.IonToolbar
>('ion-toolbar', IonToolbarElement, defineToolbar, {});

export const IonTitle = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonTitleElement>,
  JSX.IonTitle
>('ion-title', IonTitleElement, defineTitle, {});

export const IonButtons = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonButtonsElement>,
  JSX.IonButtons
>('ion-buttons', IonButtonsElement, defineButtons, {});
