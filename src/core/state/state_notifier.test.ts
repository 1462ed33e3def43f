/*
 * Exercises providers that hold a StateNotifier and publish its state, using a small counter that
 * also counts its listeners. The cases cover separation between stores, replacement of a holder by
 * a changed dependency or by installation, and refusal when a value or the store itself was not
 * set up. The listener count matters because a replaced holder that kept its listener could still
 * publish old state.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppStore, override } from '@/core/state/app_store';
import {
  currentStoreProvider,
  overridableStateNotifierProvider,
  StateNotifier,
  stateNotifierProvider,
} from '@/core/state/state_notifier';

class Counter extends StateNotifier<number> {
  /** Listeners still attached: a replaced holder must have none. */
  attached = 0;

  constructor(start: number) {
    super(start);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
  /**
   * Counts around the real registration: up on attaching, down when the returned stop function is
   * called.
   */
  override addListener(listener: (state: number) => void): () => void {
    this.attached++;
    const stop = super.addListener(listener);
    return () => {
      this.attached--;
      stop();
    };
  }
}

const startProvider = atom(10);
const counterProvider = stateNotifierProvider<Counter, number>(
  'counterProvider',
  (get) => new Counter(get(startProvider)),
);
const installedCounterProvider = overridableStateNotifierProvider<Counter, number>(
  'installedCounterProvider',
);

afterEach(() => vi.restoreAllMocks());

describe('state notifier providers', () => {
  it('build one holder per store and publish its changes to that store only', () => {
    const warn = vi.spyOn(console, 'warn');
    const a = createAppStore();
    const b = createAppStore();
    expect(a.get(currentStoreProvider)).toBe(a);
    expect(b.get(currentStoreProvider)).toBe(b);

    a.get(counterProvider.notifier).increment();
    a.get(counterProvider.notifier).increment();
    expect(a.get(counterProvider)).toBe(12);
    expect(b.get(counterProvider)).toBe(10);

    const seen: number[] = [];
    b.sub(counterProvider, () => seen.push(b.get(counterProvider)));
    b.get(counterProvider.notifier).increment();
    // A single entry shows that the two increments in the other store did not reach this one and
    // that one change notifies once.
    expect(seen).toEqual([11]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('let go of a holder rebuilt from a changed dependency and follow its successor', () => {
    const store = createAppStore();
    const first = store.get(counterProvider.notifier);
    // Reading the notifier alone is enough to attach the provider's listener.
    expect(first.attached).toBe(1);

    store.set(startProvider, 20);
    const second = store.get(counterProvider.notifier);
    expect(second).not.toBe(first);
    expect(first.attached).toBe(0);
    expect(second.attached).toBe(1);

    const seen: number[] = [];
    store.sub(counterProvider, () => seen.push(store.get(counterProvider)));
    // The old holder moves from 10 to 11, which must not show; only the successor's step from 20
    // to 21 may be seen.
    first.increment();
    second.increment();
    expect(seen).toEqual([21]);
  });

  it('publish an installed holder and let go of the one it replaces', () => {
    const first = new Counter(1);
    // The override targets the notifier atom, not the state atom, since the holder is what gets
    // installed.
    const store = createAppStore([override(installedCounterProvider.notifier, first)]);
    first.increment();
    expect(store.get(installedCounterProvider)).toBe(2);

    const second = new Counter(7);
    // Writing the notifier after start-up swaps the holder, and the published value jumps to 7
    // without any increment.
    store.set(installedCounterProvider.notifier, second);
    expect(first.attached).toBe(0);
    expect(store.get(installedCounterProvider)).toBe(7);
    second.increment();
    expect(store.get(installedCounterProvider)).toBe(8);

    expect(() => createAppStore().get(installedCounterProvider)).toThrow(
      'installedCounterProvider must be overridden at start-up',
    );
  });

  it('refuse a store made without the app store factory', () => {
    // A bare jotai store has not been given a reference to itself, so the lookup throws an error
    // naming the factory to use.
    expect(() => createStore().get(currentStoreProvider)).toThrow(/createAppStore/);
  });
});
