// Pull to refresh, made here rather than taken from `@ionic/react`, whose single module would put
// them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';

import { ionicElement } from './ionic_element';

export const IonRefresher = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonRefresherElement>,
  JSX.IonRefresher
>('ion-refresher', IonRefresherElement, defineRefresher, {
  ionRefresh: true,
  ionPull: true,
  ionStart: true,
  ionPullStart: true,
  ionPullEnd: true,
});

export const IonRefresherContent = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonRefresherContentElement>,
  JSX.IonRefresherContent
>('ion-refresher-content', IonRefresherContentElement, defineRefresherContent, {});
