import { IonToast } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { dismissSnackBar, snackBarColors, snackBarProvider } from '@/core/navigation/snack_bar';

/** The root snack-bar host: shows queued snack bars one at a time at the bottom. */
export function SnackBarHost() {
  const store = useStore();
  const queue = useAtomValue(snackBarProvider);
  const current = queue[0];
  if (!current) return null;
  const color = snackBarColors[current.tone];
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.message}
      duration={current.durationMs}
      position="bottom"
      swipeGesture={current.durationMs === 0 ? 'vertical' : undefined}
      buttons={
        current.action
          ? [{ text: current.action.label, handler: current.action.onPress }]
          : undefined
      }
      data-tone={current.tone}
      style={
        color
          ? ({ '--background': color, '--color': '#ffffff' } as Record<string, string>)
          : undefined
      }
      onDidDismiss={() => dismissSnackBar(store, current.id)}
    />
  );
}
