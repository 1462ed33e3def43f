// Segments (a row of choices with a sliding indicator), made here rather than taken from
// `@ionic/react`, whose single module would put them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';

export const IonSegment = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSegmentElement>,
  JSX.IonSegment
>('ion-segment', IonSegmentElement, defineSegment, { ionChange: true });

export const IonSegmentButton = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSegmentButtonElement>,
  JSX.IonSegmentButton
>('ion-segment-button', IonSegmentButtonElement, defineSegmentButton, {});
