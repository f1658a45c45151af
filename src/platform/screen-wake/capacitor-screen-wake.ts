import { ScreenWake } from './screen-wake';

const FULL_BRIGHTNESS = 1;

/**
 * On a device: keep-awake holds the screen on, screen-brightness raises it. iOS sets the
 * brightness of the whole system, so the earlier level is read first and set back on release.
 * Both plugins are loaded on first use.
 */
export class CapacitorScreenWake implements ScreenWake {
  private earlierBrightness?: number;

  async hold(): Promise<void> {
    const [{ KeepAwake }, { ScreenBrightness }] = await plugins();
    await KeepAwake.keepAwake();
    this.earlierBrightness ??= (await ScreenBrightness.getBrightness()).brightness;
    await ScreenBrightness.setBrightness({ brightness: FULL_BRIGHTNESS });
  }

  async release(): Promise<void> {
    const [{ KeepAwake }, { ScreenBrightness }] = await plugins();
    await KeepAwake.allowSleep();
    const earlier = this.earlierBrightness;
    if (earlier !== undefined) {
      this.earlierBrightness = undefined;
      // On Android the earlier level reads -1 while the app has not changed it, and setting
      // -1 hands the brightness back to the user's own setting.
      await ScreenBrightness.setBrightness({ brightness: earlier });
    }
  }
}

function plugins() {
  return Promise.all([import('@capacitor-community/keep-awake'), import('@capacitor-community/screen-brightness')]);
}
