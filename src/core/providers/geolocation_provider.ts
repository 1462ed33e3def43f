import { atomWithDefault } from 'jotai/utils';

import { deviceGeolocation } from '@/platform/geolocation/device_geolocation';
import type { Geolocation } from '@/platform/geolocation/geolocation';

/** The device's position; tests put their own in. */
export const geolocationProvider = atomWithDefault<Geolocation>(() => deviceGeolocation());
