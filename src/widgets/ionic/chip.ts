// Chips, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineChip,
  IonChip as IonChipElement,
} from '@ionic/core/components/ion-chip.js';

import { ionicElement } from './ionic_element';

export const IonChip = /*@__PURE__*/ ionicElement<InstanceType<typeof IonChipElement>, JSX.IonChip>(
  'ion-chip',
  IonChipElement,
  defineChip,
  {},
);
