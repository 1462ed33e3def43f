/*
 * Checks when a content protection value reaches the host, when it is stored and what each kind of
 * host failure leaves behind. `setUp` puts the service over a fake host and a preferences store
 * whose writes are recorded, so every test compares the host's calls with the writes. The two
 * differ on purpose: the host is asked only for a changed value, while `setEnabled` stores even a
 * repeated one.
 */
import { describe, expect, it } from 'vitest';

import { FakeContentProtection } from '@/platform/content_protection/fake_content_protection';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { ContentProtectionService } from './content_protection_service';

async function setUp(values: Record<string, string> = {}) {
  const host = new FakeContentProtection();
  const backend = new FakePreferences(values);
  const writes: string[] = [];
  const preferences = await PreferencesStore.open({
    readAll: () => backend.readAll(),
    write: async (key, value) => {
      // Records the write before passing it on, so storing an unchanged value still shows up,
      // which the backend's final content could not reveal.
      writes.push(`${key}=${value}`);
      await backend.write(key, value);
    },
    remove: (key) => backend.remove(key),
  });
  const log: string[] = [];
  const service = new ContentProtectionService({ host, preferences, log: (l) => log.push(l) });
  return { host, writes, log, service };
}

const notImplemented =
  '⚠️ Content protection is not implemented on this platform, skipping native update.';

describe('ContentProtectionService', () => {
  it('reaches the host for the first value, even false, and then only for changes', async () => {
    const { host, writes, service } = await setUp();
    // Nothing has been applied yet and the last value is null, so even false counts as a change.
    await service.setEnabled(false);
    await service.setEnabled(true);
    await service.setEnabled(true);
    expect(host.calls).toEqual([false, true]);
    expect(writes).toEqual([
      'content_protection_enabled=false',
      'content_protection_enabled=true',
      'content_protection_enabled=true',
    ]);
  });

  it('restores the stored value once without storing it again', async () => {
    const { host, writes, service } = await setUp({ content_protection_enabled: 'true' });
    await service.restoreLastKnownSetting();
    await service.restoreLastKnownSetting();
    expect(host.calls).toEqual([true]);
    // The stored value was handed to the backend directly, so any entry here would come from the
    // restore.
    expect(writes).toEqual([]);
  });

  it('restores false when nothing is stored', async () => {
    const { host, service } = await setUp();
    await service.restoreLastKnownSetting();
    expect(host.calls).toEqual([false]);
  });

  it('logs a platform without the feature once and still stores the value', async () => {
    const { host, writes, log, service } = await setUp();
    host.behaviour = 'unavailable';
    await service.setEnabled(true);
    await service.setEnabled(true);
    expect(log).toEqual([notImplemented]);
    // The first call remembers true as applied although the platform lacks the feature, so the
    // second skips the host and logs nothing more.
    expect(host.calls).toEqual([true]);
    expect(writes).toHaveLength(2);
  });

  it('does not retry a value the host refused, but applies the next change', async () => {
    const { host, log, service } = await setUp();
    host.behaviour = 'hostError';
    await service.setEnabled(true);
    expect(log).toEqual([
      '❌ Failed to apply content protection: ContentProtectionHostError: refused',
    ]);
    host.behaviour = 'applies';
    // This call does not reach the host: true was remembered despite the refusal. The true in the
    // list below is the refused call, and false is the next change.
    await service.setEnabled(true);
    await service.setEnabled(false);
    expect(host.calls).toEqual([true, false]);
  });

  it('passes any other error on and keeps the last applied and stored values', async () => {
    const { host, writes, service } = await setUp();
    // An error of neither known kind is rethrown before the value is remembered or stored. That is
    // why the writes stay empty and the second true reaches the host again.
    host.behaviour = new Error('bridge gone');
    await expect(service.setEnabled(true)).rejects.toThrow('bridge gone');
    expect(writes).toEqual([]);
    host.behaviour = 'applies';
    await service.setEnabled(true);
    expect(host.calls).toEqual([true, true]);
  });
});
