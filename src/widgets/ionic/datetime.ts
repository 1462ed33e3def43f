// The calendar date picker, made here rather than taken from `@ionic/react`, whose single module
// would put it into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';

import { ionicElement } from './ionic_element';

export const IonDatetime = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonDatetimeElement>,
  JSX.IonDatetime
>('ion-datetime', IonDatetimeElement, defineDatetime, {
  ionBlur: true,
  ionCancel: true,
  ionChange: true,
  ionFocus: true,
});
