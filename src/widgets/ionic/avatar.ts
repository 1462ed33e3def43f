// Avatars and thumbnails, made here rather than taken from `@ionic/react`, whose single module
// would put them into the first bundle.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineAvatar,
  IonAvatar as IonAvatarElement,
} from '@ionic/core/components/ion-avatar.js';
import {
  defineCustomElement as defineThumbnail,
  IonThumbnail as IonThumbnailElement,
} from '@ionic/core/components/ion-thumbnail.js';

import { ionicElement } from './ionic_element';

export const IonAvatar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonAvatarElement>,
  JSX.IonAvatar
>('ion-avatar', IonAvatarElement, defineAvatar, {});

export const IonThumbnail = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonThumbnailElement>,
  JSX.IonThumbnail
>('ion-thumbnail', IonThumbnailElement, defineThumbnail, {});
