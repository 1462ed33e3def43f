// Progress bars, made here rather than taken from `@ionic/react`, whose single module would put
// them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';

export const IonProgressBar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonProgressBarElement>,
  JSX.IonProgressBar
>('ion-progress-bar', IonProgressBarElement, defineProgressBar, {});
