/**
 * Whether the page runs inside the Android app. The app's native bridge puts its `Capacitor`
 * object on the window before any of the page's scripts runs, so this needs nothing loaded
 * (the launch asks before the platform's code is in).
 */
export function isNativeShell(target: unknown = globalThis): boolean {
  const bridge = (target as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
