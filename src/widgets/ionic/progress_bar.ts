// Progress bars, made here rather than taken from `@ionic/react`, whose single module would put
// them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as IonProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';

import { ionicElement } from './ionic_element';

export const IonProgressBar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonProgressBarElement>,
  JSX.IonProgressBar
>('ion-progress-bar', IonProgressBarElement, defineProgressBar, {});
