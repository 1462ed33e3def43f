/** The device's current locale. */
export interface DeviceLocale {
  /** Its BCP 47 tag ("fr-CD"), or null when the device names none. */
  languageTag(): string | null;
}

/** The web view's language, which inside the Android app follows the system's locale. */
export const browserDeviceLocale: DeviceLocale = {
  languageTag: () => (typeof navigator !== 'undefined' && navigator.language) || null,
};
