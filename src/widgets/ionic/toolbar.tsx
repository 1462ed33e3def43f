// The app-bar elements of the screens. They are made here rather than taken from `@ionic/react`,
// whose single module would put them into the first bundle for every screen.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';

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
