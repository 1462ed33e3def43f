// Selects; their pickers (action sheet, alert or popover) load with them, made here rather than
// taken from `@ionic/react`, whose single module would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';

import { ionicElement } from './ionic_element';

export const IonSelect = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSelectElement>,
  JSX.IonSelect
>('ion-select', IonSelectElement, defineSelect, {
  ionChange: true,
  ionCancel: true,
  ionDismiss: true,
  ionFocus: true,
  ionBlur: true,
});

export const IonSelectOption = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonSelectOptionElement>,
  JSX.IonSelectOption
>('ion-select-option', IonSelectOptionElement, defineSelectOption, {});
