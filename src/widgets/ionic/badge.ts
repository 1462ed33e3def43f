// Badges, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineBadge,
  IonBadge as IonBadgeElement,
} from '@ionic/core/components/ion-badge.js';

import { ionicElement } from './ionic_element';

export const IonBadge = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonBadgeElement>,
  JSX.IonBadge
>('ion-badge', IonBadgeElement, defineBadge, {});
