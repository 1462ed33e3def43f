// Chips, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonChip as IonChipElement,
  defineCustomElement as defineChip,
} from '@ionic/core/components/ion-chip.js';

export const IonChip = /*@__PURE__*/ ionicElement<InstanceType<typeof IonChipElement>, JSX.IonChip>(
  'ion-chip',
  IonChipElement,
  defineChip,
  {},
);
