// Loading more as a list scrolls to its end, made here rather than taken from `@ionic/react`, whose
// single module would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as IonInfiniteScrollElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineInfiniteScrollContent,
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';

import { ionicElement } from './ionic_element';

export const IonInfiniteScroll = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonInfiniteScrollElement>,
  JSX.IonInfiniteScroll
>('ion-infinite-scroll', IonInfiniteScrollElement, defineInfiniteScroll, { ionInfinite: true });

export const IonInfiniteScrollContent = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonInfiniteScrollContentElement>,
  JSX.IonInfiniteScrollContent
>('ion-infinite-scroll-content', IonInfiniteScrollContentElement, defineInfiniteScrollContent, {});
