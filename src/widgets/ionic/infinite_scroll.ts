// Loading more as a list scrolls to its end, made here rather than taken from `@ionic/react`, whose
// single module would put them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';

export const IonInfiniteScroll = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonInfiniteScrollElement>,
  JSX.IonInfiniteScroll
>('ion-infinite-scroll', IonInfiniteScrollElement, defineInfiniteScroll, { ionInfinite: true });

export const IonInfiniteScrollContent = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonInfiniteScrollContentElement>,
  JSX.IonInfiniteScrollContent
>('ion-infinite-scroll-content', IonInfiniteScrollContentElement, defineInfiniteScrollContent, {});
