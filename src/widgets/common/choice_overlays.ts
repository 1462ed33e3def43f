// Action sheets and alerts on Ionic's own elements, made on demand: their code loads with the
// first one shown. Each settles with what was chosen, like a dialog presented by a screen.
import type { ActionSheetButton, AlertButton } from '@ionic/core';

import { guardOverlay } from '@/widgets/ionic/overlay_back_guard';

export interface OverlayChoice<T> {
  readonly text: string;
  readonly value: T;
  /** A destructive choice is shown in red; a cancel choice settles with undefined. */
  readonly role?: 'destructive' | 'cancel';
  /** An icon (an ionicons module's data URL); action sheets only. */
  readonly icon?: string;
  readonly testId?: string;
}

export interface ActionSheetOptions<T> {
  readonly header?: string;
  readonly subHeader?: string;
  readonly choices: readonly OverlayChoice<T>[];
  /** A tap outside, Escape and the back action close it without a choice; true by default. */
  readonly dismissible?: boolean;
  readonly testId?: string;
}

export interface AlertOptions<T> extends ActionSheetOptions<T> {
  readonly message?: string;
}

interface OverlayElement extends HTMLElement {
  backdropDismiss: boolean;
  present(): Promise<void>;
  onDidDismiss<D>(): Promise<{ data?: D; role?: string }>;
}

function buttonsOf<T>(choices: readonly OverlayChoice<T>[]): (ActionSheetButton & AlertButton)[] {
  return choices.map((choice, index) => ({
    text: choice.text,
    role: choice.role,
    icon: choice.icon,
    data: index,
    htmlAttributes: choice.testId ? { 'data-testid': choice.testId } : undefined,
  }));
}

async function settle<T>(
  element: OverlayElement,
  options: ActionSheetOptions<T>,
  picked: () => number | undefined = () => undefined,
): Promise<T | undefined> {
  // Made as Ionic's controllers make them: hidden until presented, and removed when dismissed.
  element.classList.add('overlay-hidden');
  Object.assign(element, { hasController: true, backdropDismiss: options.dismissible ?? true });
  if (options.testId) element.dataset.testid = options.testId;
  // Without a backdrop dismissal, the back action stays with it and does nothing.
  const release = guardOverlay(element, () => {});
  (document.querySelector('ion-app') ?? document.body).append(element);
  try {
    await element.present();
    const { data, role } = await element.onDidDismiss<number>();
    const index = typeof data === 'number' ? data : picked();
    const choice = index === undefined ? undefined : options.choices[index];
    return choice && role !== 'cancel' ? choice.value : undefined;
  } finally {
    release();
  }
}

/** Shows an action sheet; settles with the chosen value, or undefined when left without one. */
export async function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | undefined> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
  const sheet = document.createElement('ion-action-sheet');
  Object.assign(sheet, {
    header: options.header,
    subHeader: options.subHeader,
    buttons: buttonsOf(options.choices),
  });
  return settle(sheet as unknown as OverlayElement, options);
}

/** Shows an alert with its actions; settles with the chosen value, or undefined. */
export async function showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = document.createElement('ion-alert');
  // An alert closes with its inputs' values, not the button's data: each button notes itself.
  let picked: number | undefined;
  Object.assign(alert, {
    header: options.header,
    subHeader: options.subHeader,
    message: options.message,
    buttons: buttonsOf(options.choices).map((button, index) => ({
      ...button,
      handler: () => {
        picked = index;
      },
    })),
  });
  return settle(alert as unknown as OverlayElement, options, () => picked);
}
