// Floating action buttons, made here rather than taken from `@ionic/react`, whose single module
// would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineFab,
  IonFab as IonFabElement,
} from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import {
  defineCustomElement as defineFabList,
  IonFabList as IonFabListElement,
} from '@ionic/core/components/ion-fab-list.js';

import { ionicElement } from './ionic_element';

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
