import { createElement, type ReactNode } from 'react';

/**
 * The Ionic elements that parse a text set on them as HTML. Ionic's runtime gives every component
 * that renders a slot without a shadow root a `textContent` setter (and `insertAdjacentText`)
 * that calls `insertAdjacentHTML`, and React writes a lone text child through `textContent`: a
 * server text written so would run its markup. Lint keeps the app on the wrappers of these.
 */
export const textAsMarkupTags: ReadonlySet<string> = new Set([
  'ion-buttons',
  'ion-footer',
  'ion-header',
  'ion-input',
  'ion-input-otp',
  'ion-label',
  'ion-radio-group',
  'ion-textarea',
]);

/** The children with a lone text moved into a plain span, which React fills as text. */
export function textInChild(children: ReactNode): ReactNode {
  return typeof children === 'string' ||
    typeof children === 'number' ||
    typeof children === 'bigint'
    ? createElement('span', null, children)
    : children;
}
