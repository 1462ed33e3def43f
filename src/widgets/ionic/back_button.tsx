// The app-bar back button, made here rather than taken from `@ionic/react`, whose single module
// would put it into the first bundle. Like Ionic's own, a press goes back through the router's
// navigation context, or to `defaultHref` when there is nothing to go back to.
import type { JSX } from '@ionic/core';
import {
  defineCustomElement as defineBackButton,
  IonBackButton as IonBackButtonElement,
} from '@ionic/core/components/ion-back-button.js';
import { NavContext } from '@ionic/react';
import React, { type MouseEvent, useContext } from 'react';

import { ionicElement } from './ionic_element';

const BackButtonElement = /*@__PURE__*/ ionicElement<
  InstanceType<typeof IonBackButtonElement>,
  JSX.IonBackButton
>('ion-back-button', IonBackButtonElement, defineBackButton, {});

type BackButtonProps = React.ComponentProps<typeof BackButtonElement>;

export function IonBackButton(props: BackButtonProps) {
  const nav = useContext(NavContext);
  const { defaultHref, routerAnimation, onClick } = props;
  const goBack = (event: MouseEvent<HTMLIonBackButtonElement>) => {
    // The element's own click handler always cancels the default, so that is no signal here.
    onClick?.(event);
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <BackButtonElement {...props} onClick={goBack} />;
}
