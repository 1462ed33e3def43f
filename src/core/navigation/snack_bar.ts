import { atom, type WritableAtom } from 'jotai';

import type { AppStore } from '@/core/state/app_store';

/**
 * Snack bar colours: default for information, green success, orange warning, red error, blue-grey
 * for a quiet failure.
 */
export type SnackBarTone = 'info' | 'success' | 'warning' | 'error' | 'muted';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  /** 0: stays until it is swiped away or its action is used. */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  /** Shows a turning spinner before the text: something is under way. */
  readonly progress?: boolean;
}

/** A snack bar's one action button; using it also dismisses the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export const snackBarProvider: WritableAtom<readonly SnackBar[], [readonly SnackBar[]], void> =
  atom<readonly SnackBar[]>([]);

let nextId = 1;
let mountedHosts = 0;

/** Called by the root host while it is on screen; returns the call for its removal. */
export function rootSnackBarHostMounted(): () => void {
  mountedHosts++;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    mountedHosts--;
  };
}

/** Whether the root host is on screen, so that snack bars shown now are seen. */
export function hasLiveRootSnackBarHost(): boolean {
  return mountedHosts > 0;
}

/** Shows a snack bar through the root host. */
export function showSnackBar(
  store: AppStore,
  message: string,
  tone: SnackBarTone = 'info',
  durationMs = 4000,
  action?: SnackBarAction,
): void {
  store.set(snackBarProvider, [
    ...store.get(snackBarProvider),
    { id: nextId++, message, tone, durationMs, action },
  ]);
}

/** A snack bar with a spinner, for work under way; hide it with `hideSnackBars` once done. */
export function showProgressSnackBar(store: AppStore, message: string, durationMs: number): void {
  store.set(snackBarProvider, [
    ...store.get(snackBarProvider),
    { id: nextId++, message, tone: 'info', durationMs, progress: true },
  ]);
}

/** Takes away the snack bar shown and those waiting, so the next one shows at once. */
export function hideSnackBars(store: AppStore): void {
  store.set(snackBarProvider, []);
}

export function dismissSnackBar(store: AppStore, id: number): void {
  store.set(
    snackBarProvider,
    store.get(snackBarProvider).filter((s) => s.id !== id),
  );
}

export const snackBarColors: Record<SnackBarTone, string | undefined> = {
  info: undefined,
  success: '#2e7d32',
  warning: '#ef6c00',
  error: '#c62828',
  muted: '#546e7a',
};
