import { describe, expect, it } from 'vitest';

import { createAppStore, overridableProvider, override } from '@/core/state/app_store';

describe('app store', () => {
  it('gives overridden providers their value and fails loudly without one', () => {
    const serviceProvider = overridableProvider<{ name: string }>('serviceProvider');
    const store = createAppStore([override(serviceProvider, { name: 'real' })]);
    expect(store.get(serviceProvider).name).toBe('real');
    expect(() => createAppStore().get(serviceProvider)).toThrow(
      'serviceProvider must be overridden at start-up',
    );
  });
});
