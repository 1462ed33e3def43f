// Cards, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';

type NoEvents = NonNullable<unknown>;

export const IonCard = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonCardElement>,
  NoEvents,
  Components.IonCard
>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});

export const IonCardContent = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonCardContentElement>,
  NoEvents,
  Components.IonCardContent
>({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
});
