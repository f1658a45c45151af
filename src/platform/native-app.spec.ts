/*
 * Checks the answer of `inNativeApp` on a page without a bridge, after an import of Capacitor's
 * core, and with a bridge that says yes.
 */
import { inNativeApp } from './native-app';

describe('inNativeApp', () => {
  const page = globalThis as { Capacitor?: unknown };
  // The cases change this global, so its earlier value is put back after each.
  const before = page.Capacitor;
  afterEach(() => (page.Capacitor = before));

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a browser', async () => delete page.Capacitor, false],
    ['a browser once a plugin has brought in Capacitor', () => import('@capacitor/core'), false],
    [
      'the native app, whose bridge says so',
      async () => (page.Capacitor = { isNativePlatform: () => true }),
      true,
    ],
  ])('in %s', async (_, setUp, expected) => {
    await setUp();
    expect(inNativeApp()).toBe(expected);
  });
});
