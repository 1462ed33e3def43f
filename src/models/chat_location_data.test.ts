/*
 * Checks how a location is read from a message's metadata, what is sent back as metadata, and
 * which label and addresses are derived from the point. The map hosts are state shared by the
 * whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ChatLocationData, configureChatMapHosts } from '@/models/chat_location_data';

import { chatMessage } from '../../tests/support/records';

const locationOf = (metadata: Record<string, unknown> | undefined) =>
  ChatLocationData.fromMessage(chatMessage({ type: 'LOCATION', metadata }));

describe('a shared location', () => {
  // Without this, the local hosts set in the last test would stay in force for whatever runs after
  // it in the same module instance.
  afterEach(() => configureChatMapHosts(null));

  it.each([
    ['coordinates as text and as a number', { lat: '12.5', lon: 3 }, [12.5, 3, undefined]],
    ['the long keys first', { latitude: 1, lat: 9, longitude: 2, lng: 9 }, [1, 2, undefined]],
    ['a trimmed label', { latitude: 1, longitude: 2, label: '  Café  ' }, [1, 2, 'Café']],
    ['a label of blanks as none', { latitude: 1, longitude: 2, label: '   ' }, [1, 2, undefined]],
  ])('reads %s', (_case, metadata, [latitude, longitude, label]) => {
    // In the first row the text '12.5' becomes the number 12.5, and "lon" is found as the last of
    // the three longitude keys. In the second, the 9s show that the short keys are ignored once
    // the long ones are present.
    const location = locationOf(metadata);
    expect(location).toMatchObject({ latitude, longitude });
    expect(location?.label).toBe(label);
  });

  // A coordinate of the wrong kind, such as true, counts as missing and gives null; it does not
  // throw as a wrong label does.
  it.each([
    ['no metadata', undefined],
    ['a latitude that is no number', { latitude: 'north', longitude: 2 }],
    ['no longitude', { latitude: 1 }],
    ['a coordinate of another kind', { latitude: true, longitude: 2 }],
  ])('is none with %s', (_case, metadata) => {
    expect(locationOf(metadata)).toBeNull();
  });

  // The coordinates must be valid here: the label is read after them, and a missing one would
  // return null before the label is looked at.
  it('fails on a label that is no text', () => {
    expect(() => locationOf({ latitude: 1, longitude: 2, label: 5 })).toThrow();
  });

  it('shows its coordinates with five decimals when it has no label, and sends only them', () => {
    const location = locationOf({ latitude: 1, longitude: 2, label: '' })!;
    expect(location.displayLabel).toBe('1.00000, 2.00000');
    expect(location.toMetadata()).toEqual({ latitude: 1, longitude: 2 });
    expect(new ChatLocationData(1, 2, 'Home').toMetadata()).toEqual({
      latitude: 1,
      longitude: 2,
      label: 'Home',
    });
  });

  // The search link writes 12 as "12.0" but leaves 12.5 as it is, whereas the preview pads with
  // toFixed(6) to "12.000000".
  it('links a search of the point, whole numbers keeping ".0", and a preview with six decimals', () => {
    const location = new ChatLocationData(12, 3);
    expect(location.mapsUri).toBe('https://www.google.com/maps/search/?api=1&query=12.0,3.0');
    expect(new ChatLocationData(12.5, -0.125).mapsUri).toContain('query=12.5,-0.125');
    expect(location.staticMapPreviewUrl).toBe(
      'https://staticmap.openstreetmap.de/staticmap.php?center=12.000000,3.000000&zoom=15&size=400x240&markers=12.000000,3.000000,red',
    );
  });

  it('takes its hosts from the settings', () => {
    configureChatMapHosts({
      staticMap: 'http://127.0.0.1:9',
      mapsSearch: 'http://127.0.0.1:9',
      tiles: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
    });
    const location = new ChatLocationData(1, 2);
    // The addresses are built when the getter is read, from the hosts in force at that moment. The
    // path is added to the host, so both kinds of address can share one origin.
    expect(location.staticMapPreviewUrl).toMatch(/^http:\/\/127\.0\.0\.1:9\/staticmap\.php\?/);
    expect(location.mapsUri).toMatch(/^http:\/\/127\.0\.0\.1:9\/maps\/search\/\?/);
  });
});
