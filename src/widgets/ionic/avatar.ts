// Avatars and thumbnails, made here rather than taken from `@ionic/react`, whose single module
// would put them into the first bundle.
import { ionicElement } from './ionic_element';
import type { JSX } from '@ionic/core';
import {
  IonAvatar as IonAvatarElement,
  defineCustomElement as defineAvatar,
} from '@ionic/core/components/ion-avatar.js';
import {
  IonThumbnail as IonThumbnailElement,
  defineCustomElement as defineThumbnail,
} from '@ionic/core/components/ion-thumbnail.js';

export const IonAvatar = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonAvatarElement>,
  JSX.IonAvatar
>('ion-avatar', IonAvatarElement, defineAvatar, {});

export const IonThumbnail = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonThumbnailElement>,
  JSX.IonThumbnail
>('ion-thumbnail', IonThumbnailElement, defineThumbnail, {});
