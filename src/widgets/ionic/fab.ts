// Floating action buttons, made here rather than taken from `@ionic/react`, whose single module
// would put them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonFab as IonFabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFabList as IonFabListElement,
  defineCustomElement as defineFabList,
} from '@ionic/core/components/ion-fab-list.js';

export const IonFab = /*@__PURE__*/ ionicElement<InstanceType<typeof IonFabElement>, JSX.IonFab>(
  'ion-fab',
  IonFabElement,
  defineFab,
  {},
);

export const IonFabButton = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonFabButtonElement>,
  JSX.IonFabButton
>('ion-fab-button', IonFabButtonElement, defineFabButton, { ionFocus: true, ionBlur: true });

export const IonFabList = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonFabListElement>,
  JSX.IonFabList
>('ion-fab-list', IonFabListElement, defineFabList, {});
