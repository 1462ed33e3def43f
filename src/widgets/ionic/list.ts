// Lists and their rows, made here rather than taken from `@ionic/react`, whose single module would
// put them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineListHeader,
} from '@ionic/core/components/ion-list-header.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonNote as IonNoteElement,
  defineCustomElement as defineNote,
} from '@ionic/core/components/ion-note.js';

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
