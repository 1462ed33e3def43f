// Search bars, made here rather than taken from `@ionic/react`, whose single module would put them
// into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineSearchbar,
  IonSearchbar as IonSearchbarElement,
} from '@ionic/core/components/ion-searchbar.js';

import { ionicElement } from './ionic_element';

export const IonSearchbar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSearchbarElement>,
  JSX.IonSearchbar
>('ion-searchbar', IonSearchbarElement, defineSearchbar, {
  ionInput: true,
  ionChange: true,
  ionCancel: true,
  ionClear: true,
  ionBlur: true,
  ionFocus: true,
});
