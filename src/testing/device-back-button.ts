type BackHandler = (processNextHandler: () => void) => void;

/**
 * What Ionic does for the device's back button: it asks every listener for its handler, then
 * runs only the one of the highest priority, the last one registered among equals.
 */
export function pressDeviceBack(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const register = (priority: number, handler: BackHandler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, candidate) => (!best || candidate.priority >= best.priority ? candidate : best),
    undefined,
  );
  chosen?.handler(() => undefined);
}
