/** What the native app's bridge puts on the page before any of its scripts run. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside the native app on a device, rather than in a browser. The
 * answer is the bridge's own: Capacitor's core library would give the same one, but it
 * would come into the first load for this one question, while the plugins that need it
 * bring it along when they are first used.
 */
export function inNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
