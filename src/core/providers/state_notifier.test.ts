/*
 * Checks that a holder made by `stateNotifierProvider` belongs to a single store, using a counter
 * whose start comes from another atom and two stores that read the same provider.
 */
import { atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './app_store';
import { currentStoreProvider, StateNotifier, stateNotifierProvider } from './state_notifier';

class Counter extends StateNotifier<number> {
  constructor(start: number) {
    super(start);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
}

const startProvider = atom(10);
const counterProvider = stateNotifierProvider<Counter, number>(
  'counterProvider',
  (get) => new Counter(get(startProvider)),
);

afterEach(() => vi.restoreAllMocks());

describe('state notifier providers', () => {
  it('build one holder per store and publish its changes to that store only', () => {
    // The spy goes in before either store exists, so a warning raised while building a store or a
    // holder also fails the test.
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
    // Subscribing after b already reads 10 means `seen` records changes only: one increment gives
    // exactly [11], with no call for the starting value.
    b.sub(counterProvider, () => seen.push(b.get(counterProvider)));
    b.get(counterProvider.notifier).increment();
    expect(seen).toEqual([11]);
    expect(warn).not.toHaveBeenCalled();
  });
});
