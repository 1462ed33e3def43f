// Segments (a row of choices with a sliding indicator), made here rather than taken from
// `@ionic/react`, whose single module would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';

import { ionicElement } from './ionic_element';

export const IonSegment = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSegmentElement>,
  JSX.IonSegment
>('ion-segment', IonSegmentElement, defineSegment, { ionChange: true });

export const IonSegmentButton = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSegmentButtonElement>,
  JSX.IonSegmentButton
>('ion-segment-button', IonSegmentButtonElement, defineSegmentButton, {});
