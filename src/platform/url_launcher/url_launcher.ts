/** Opens addresses outside the app (the browser, the store). */
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens it; false when nothing did. */
  launch(url: URL): Promise<boolean>;
}
