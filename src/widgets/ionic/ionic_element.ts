import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/** An event name that carries its event's type, as the React wrapper runtime reads it. */
type EventName<T> = string & { __eventType: T };

type HandlerKey<P> = Extract<keyof P, `on${string}`>;

/** The element's events by the DOM name each is dispatched under (`ionChange` for `onIonChange`). */
export type IonicEvents<P> = {
  readonly [K in HandlerKey<P> as K extends `on${infer N}` ? Uncapitalize<N> : never]-?: true;
};

type EventOf<H> = H extends (event: infer E) => void ? E : never;

type EventProps<P> = {
  [K in HandlerKey<P>]-?: EventName<EventOf<NonNullable<P[K]>>>;
};

/**
 * A React component for one Ionic element, made the way `@ionic/react` makes its own: each
 * `on…` prop of the element (`onIonChange`, `onIonRefresh`, …) listens to the event of that name
 * (`ionChange`, `ionRefresh`, …). `events` lists every event of the element, so a wrapper cannot
 * leave one unwired. Each wrapper module defines its elements when it is loaded, so an element's
 * code comes with the first screen that uses it rather than with the first bundle.
 */
export function ionicElement<I extends HTMLElement, P>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events: IonicEvents<P>,
) {
  const eventProps = Object.fromEntries(
    Object.keys(events).map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, name]),
  ) as EventProps<P>;
  return createComponent<I, EventProps<P>, Omit<P, HandlerKey<P>>>({
    tagName,
    elementClass,
    react: React,
    events: eventProps,
    defineCustomElement,
  });
}
