// Badges, made here rather than taken from `@ionic/react`, whose single module would put them into
// the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonBadge as IonBadgeElement,
  defineCustomElement as defineBadge,
} from '@ionic/core/components/ion-badge.js';

export const IonBadge = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonBadgeElement>,
  JSX.IonBadge
>('ion-badge', IonBadgeElement, defineBadge, {});
