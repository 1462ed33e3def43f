import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * A React component for one Ionic element, made the way `@ionic/react` makes its own. Each
 * wrapper module defines its elements when it is loaded, so an element's code comes with the
 * first screen that uses it rather than with the first bundle.
 */
export function ionicElement<I extends HTMLElement, P>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
) {
  return createComponent<I, NonNullable<unknown>, P>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement,
  });
}
