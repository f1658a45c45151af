import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';

import { ScreenWake } from './screen-wake';

const FULL_BRIGHTNESS = 1;

export interface ScreenWakePlugins {
  keepAwake: KeepAwakePlugin;
  brightness: ScreenBrightnessPlugin;
}

/** Both plugins, loaded on first use so that the web build does not carry them. */
async function loadPlugins(): Promise<ScreenWakePlugins> {
  const [{ KeepAwake }, { ScreenBrightness }] = await Promise.all([
    import('@capacitor-community/keep-awake'),
    import('@capacitor-community/screen-brightness'),
  ]);
  return { keepAwake: KeepAwake, brightness: ScreenBrightness };
}

/**
 * On a device: keep-awake holds the screen on, screen-brightness raises it. iOS sets the
 * brightness of the whole system, so the level from before the first `hold` is kept and
 * set back on release; a second `hold` must not take the raised level for it.
 */
export class CapacitorScreenWake implements ScreenWake {
  private plugins?: Promise<ScreenWakePlugins>;
  private earlierBrightness?: Promise<number>;

  constructor(private readonly load: () => Promise<ScreenWakePlugins> = loadPlugins) {}

  async hold(): Promise<void> {
    const plugins = this.loaded();
    // Taken before any await, so that holds close together read the level only once.
    this.earlierBrightness ??= plugins.then(
      async ({ brightness }) => (await brightness.getBrightness()).brightness,
    );
    const { keepAwake, brightness } = await plugins;
    await keepAwake.keepAwake();
    await this.earlierBrightness;
    await brightness.setBrightness({ brightness: FULL_BRIGHTNESS });
  }

  async release(): Promise<void> {
    const earlier = this.earlierBrightness;
    this.earlierBrightness = undefined;
    const { keepAwake, brightness } = await this.loaded();
    await keepAwake.allowSleep();
    if (earlier) {
      // On Android the level reads -1 while the app has not changed it, and setting -1
      // hands the brightness back to the user's own setting.
      await brightness.setBrightness({ brightness: await earlier });
    }
  }

  private loaded(): Promise<ScreenWakePlugins> {
    this.plugins ??= this.load();
    return this.plugins;
  }
}
