// Ionic ships its own build of the icon element without a declaration file of its own.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` (Ionic's build, on the runtime of its other elements). */
  export function defineCustomElement(): void;
}
