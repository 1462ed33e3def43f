/*
 * Checks how a store receives its start-up values: overrides passed at creation, or supplied later
 * to a launch store that others already wait on. The providers are made inside each case, so
 * nothing is shared between them.
 */
import { describe, expect, it } from 'vitest';

import {
  appStartedProvider,
  completeStart,
  createAppStore,
  createLaunchStore,
  overridableProvider,
  override,
  whenStarted,
} from '@/core/state/app_store';

describe('app store', () => {
  it('gives overridden providers their value and fails loudly without one', () => {
    const serviceProvider = overridableProvider<{ name: string }>('serviceProvider');
    const store = createAppStore([override(serviceProvider, { name: 'real' })]);
    expect(store.get(serviceProvider).name).toBe('real');
    expect(() => createAppStore().get(serviceProvider)).toThrow(
      'serviceProvider must be overridden at start-up',
    );
  });

  it('is started at once when made with its overrides, and a launch store once start-up gives them', async () => {
    const serviceProvider = overridableProvider<{ name: string }>('serviceProvider');
    expect(createAppStore().get(appStartedProvider)).toBe(true);
    await whenStarted(createAppStore());

    const store = createLaunchStore();
    const order: string[] = [];
    const started = whenStarted(store).then(() => order.push(store.get(serviceProvider).name));
    // Gives queued callbacks a turn, so a wait that had settled too early would have run by now.
    await Promise.resolve();
    expect(store.get(appStartedProvider)).toBe(false);
    expect(order).toEqual([]);
    completeStart(store, [override(serviceProvider, { name: 'built' })]);
    await started;
    // Reading the service in the callback works only because completeStart sets the overrides
    // before the started flag.
    expect(order).toEqual(['built']);
  });
});
