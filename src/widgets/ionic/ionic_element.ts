import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ReactNode } from 'react';

import { textAsMarkupTags, textInChild } from './text_in_child';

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
 * code comes with the first screen that uses it rather than with the first bundle. On an element
 * that would parse a text set on it as HTML, a lone text child is put in a plain span.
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
  const component = createComponent<I, EventProps<P>, Omit<P, HandlerKey<P>>>({
    tagName,
    elementClass,
    react: React,
    events: eventProps,
    defineCustomElement,
  });
  if (!textAsMarkupTags.has(tagName)) return component;
  // The ref, a plain prop of a function component in React 19, goes on with the others.
  type Props = React.ComponentProps<typeof component> & { children?: ReactNode };
  const withTextInChild = (props: Props) =>
    React.createElement(component, props, textInChild(props.children));
  withTextInChild.displayName = component.displayName;
  return withTextInChild as unknown as typeof component;
}
