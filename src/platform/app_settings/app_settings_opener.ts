/** Opens the app's own page in the system settings, where permissions are granted. */
export interface AppSettingsOpener {
  /** Whether a settings page was opened. */
  openAppSettings(): Promise<boolean>;
}
