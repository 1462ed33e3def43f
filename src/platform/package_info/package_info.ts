/** The app's own build information. */
export interface PackageInfo {
  /** The version name, for example "1.0.0". */
  getVersion(): Promise<string>;
}
