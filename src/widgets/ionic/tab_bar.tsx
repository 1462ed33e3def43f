// The main screen's tab bar. Its tabs are not routes, so the plain elements serve; made here
// rather than taken from `@ionic/react`, whose single module would put them into the first bundle.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonTabBar as IonTabBarElement,
  defineCustomElement as defineTabBar,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  IonTabButton as IonTabButtonElement,
  defineCustomElement as defineTabButton,
} from '@ionic/core/components/ion-tab-button.js';

type NoEvents = NonNullable<unknown>;

export const IonTabBar = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonTabBarElement>,
  NoEvents,
  Components.IonTabBar
>({
  tagName: 'ion-tab-bar',
  elementClass: IonTabBarElement,
  react: React,
  events: {},
  defineCustomElement: defineTabBar,
});

export const IonTabButton = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonTabButtonElement>,
  NoEvents,
  Components.IonTabButton
>({
  tagName: 'ion-tab-button',
  elementClass: IonTabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineTabButton,
});

export const IonLabel = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonLabelElement>,
  NoEvents,
  Components.IonLabel
>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
});
