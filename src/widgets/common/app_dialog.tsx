import { Fragment, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { everyDismissWay, OverlaySurface } from '@/widgets/common/overlay_surface';

import './app_dialog.css';

/**
 * A screen that opens dialogs: they are rendered in the screen's own tree (so they see its
 * texts and store) and go away with it; `isShown` tells a flow whether the screen is still up.
 */
export interface DialogScreen {
  isShown(): boolean;
  /** Shows a dialog; settles with what it closed with, or undefined when dismissed. */
  present<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface OpenDialog {
  readonly id: number;
  readonly node: ReactNode;
}

/** The screen's dialog handle and the outlet the screen renders its open dialogs into. */
export function useDialogScreen(): readonly [DialogScreen, ReactNode] {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const screen = useMemo<DialogScreen>(() => {
    let nextId = 1;
    return {
      isShown: () => shown.current,
      present<T>(build: (close: (result?: T) => void) => ReactNode) {
        const id = nextId++;
        return new Promise<T | undefined>((resolve) => {
          let settled = false;
          const close = (result?: T) => {
            if (!settled) {
              settled = true;
              resolve(result);
            }
            if (shown.current) setOpen((list) => list.filter((d) => d.id !== id));
          };
          setOpen((list) => [...list, { id, node: build(close) }]);
        });
      },
    };
  }, []);
  const outlet = open.map((d) => <Fragment key={d.id}>{d.node}</Fragment>);
  return [screen, outlet] as const;
}

/**
 * Closing with the dismiss animation: `finish` starts it and the dialog's `onClose` gets the
 * value once the dialog has gone; a dismissal from outside closes without a value.
 */
export function useDialogClose<T>(onClose: (result?: T) => void) {
  const result = useRef<T | undefined>(undefined);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [closing, setClosing] = useState(false);
  const finish = useCallback((value?: T) => {
    result.current = value;
    setClosing(true);
  }, []);
  const onDidDismiss = useCallback(() => closeRef.current(result.current), []);
  return { closing, finish, onDidDismiss };
}

export interface AppDialogProps {
  readonly closing: boolean;
  readonly onDidDismiss: () => void;
  /** A tap outside, Escape and the back action close it; true unless said otherwise. */
  readonly dismissible?: boolean;
  readonly onDidPresent?: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A Material alert dialog: a centred surface over a dimmed page. */
export function AppDialog({
  closing,
  onDidDismiss,
  dismissible = true,
  onDidPresent,
  testId,
  children,
}: AppDialogProps) {
  return (
    <OverlaySurface
      open={!closing}
      kind="dialog"
      className="zl-dialog"
      dismissOn={dismissible ? everyDismissWay : []}
      onDidDismiss={onDidDismiss}
      onDidPresent={onDidPresent}
      testId={testId}
    >
      <div className="zl-dialog-surface">{children}</div>
    </OverlaySurface>
  );
}
