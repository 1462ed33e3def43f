/*
 * Checks how the browser's and Capacitor's permission answers become the app's statuses. Both
 * classes take the platform's calls through their constructors, so plain objects answer here and
 * no real dialog opens. Prompt states must read as denied, which may be asked for again, and a
 * platform "denied" as permanently denied.
 */
import { describe, expect, it } from 'vitest';

import { BrowserMediaPermissions } from './browser_media_permissions';
import { CapacitorMediaPermissions } from './capacitor_media_permissions';

/**
 * Name and message are both set: the class tells a refusal by the name, while `toThrow` matches
 * the message.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('the browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads "%s" as %s', async (state, status) => {
    const permissions = new BrowserMediaPermissions({
      query: async () => state,
      capture: async () => {},
    });
    expect(await permissions.status('camera')).toBe(status);
  });

  it('asks by a capture: a refusal is read again, another failure fails the request', async () => {
    // The closures below read these variables at call time, so reassigning them sets up the next
    // request.
    let state = 'prompt';
    let failure: Error | null = refusal('NotAllowedError');
    const asked: string[] = [];
    const permissions = new BrowserMediaPermissions({
      query: async () => state,
      capture: async (p) => {
        asked.push(p);
        if (failure) throw failure;
      },
    });
    expect(await permissions.request('microphone')).toBe('denied');
    state = 'denied';
    expect(await permissions.request('microphone')).toBe('permanentlyDenied');
    // Not a refusal, so the request rethrows it instead of reading the status.
    failure = refusal('NotFoundError');
    await expect(permissions.request('camera')).rejects.toThrow('NotFoundError');
    failure = null;
    expect(await permissions.request('camera')).toBe('granted');
    // The failed camera capture counts too, since it is recorded before it throws.
    expect(asked).toEqual(['microphone', 'microphone', 'camera', 'camera']);
    const unknown = new BrowserMediaPermissions({
      query: () => Promise.reject(new TypeError('unsupported')),
      capture: async () => {},
    });
    expect(await unknown.status('microphone')).toBe('denied');
  });
});

describe("Android's permissions through the app's plugin", () => {
  it('reads Capacitor\'s "denied" as permanently denied and the prompts as askable', async () => {
    const requests: string[][] = [];
    const permissions = new CapacitorMediaPermissions({
      checkPermissions: async () => ({ microphone: 'prompt-with-rationale', camera: 'denied' }),
      requestPermissions: async ({ permissions: asked }) => {
        requests.push(asked);
        // Each answer holds both permissions, yet only the requested one may decide: the camera
        // stays denied although the microphone is granted.
        return { microphone: 'granted', camera: 'prompt' };
      },
    });
    expect(await permissions.status('microphone')).toBe('denied');
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
    expect(await permissions.request('microphone')).toBe('granted');
    expect(await permissions.request('camera')).toBe('denied');
    expect(requests).toEqual([['microphone'], ['camera']]);
  });
});
