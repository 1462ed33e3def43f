// Lists and their rows, made here rather than taken from `@ionic/react`, whose single module would
// put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import {
  defineCustomElement as defineListHeader,
  IonListHeader as IonListHeaderElement,
} from '@ionic/core/components/ion-list-header.js';
import {
  defineCustomElement as defineNote,
  IonNote as IonNoteElement,
} from '@ionic/core/components/ion-note.js';

import { ionicElement } from './ionic_element';

/**
 * The empty map compiles only because the element's props declare no `on…` handler: `IonicEvents`
 * makes each one a required key. Should an event be added to them, the type check fails here until
 * it is listed.
 */
export const IonList = /*@__PURE__*/ ionicElement<InstanceType<typeof IonListElement>, JSX.IonList>(
  'ion-list',
  IonListElement,
  defineList,
  {},
);

export const IonListHeader = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonListHeaderElement>,
  JSX.IonListHeader
>('ion-list-header', IonListHeaderElement, defineListHeader, {});

/**
 * The pure mark lets a bundler drop this call when nothing imports the row, though the call itself
 * is made as the module loads.
 */
export const IonItem = /*@__PURE__*/ ionicElement<InstanceType<typeof IonItemElement>, JSX.IonItem>(
  'ion-item',
  IonItemElement,
  defineItem,
  {},
);

export const IonNote = /*@__PURE__*/ ionicElement<InstanceType<typeof IonNoteElement>, JSX.IonNote>(
  'ion-note',
  IonNoteElement,
  defineNote,
  {},
);
