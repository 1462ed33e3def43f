/*
 * Turns one snack bar into an Ionic toast and returns a handle that can close it early.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { syncOutline } from 'ionicons/icons';

import { type SnackBar, snackBarColors } from '@/core/navigation/snack_bar';

defineToast();

/** Shows one snack bar as a toast; `onGone` runs once it has left, however it left. */
export async function presentSnackBar(
  bar: SnackBar,
  onGone: () => void,
): Promise<{ dismiss(): void }> {
  // With a duration of 0 the toast has no timer and stays until dismissed, so only then is the
  // vertical swipe enabled.
  const toast = await toastController.create({
    message: bar.message,
    duration: bar.durationMs,
    position: 'bottom',
    swipeGesture: bar.durationMs === 0 ? 'vertical' : undefined,
    buttons: bar.action ? [{ text: bar.action.label, handler: bar.action.onPress }] : undefined,
    icon: bar.progress ? syncOutline : undefined,
    htmlAttributes: { 'data-tone': bar.tone, ...(bar.progress ? { 'data-progress': 'true' } : {}) },
  });
  const color = snackBarColors[bar.tone];
  if (color) {
    toast.style.setProperty('--background', color);
    toast.style.setProperty('--color', '#ffffff');
  }
  // Subscribed before presenting, so an early dismissal is not missed; closing through the
  // returned handle runs `onGone` too.
  void toast.onDidDismiss().then(onGone);
  await toast.present();
  return { dismiss: () => void toast.dismiss() };
}
