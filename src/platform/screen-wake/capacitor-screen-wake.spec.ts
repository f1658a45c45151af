/*
 * Runs the class against a fake screen whose sleep and brightness state the stubbed plugins write,
 * so most checks compare where the device ends up rather than which calls were made. The fake goes
 * in through the constructor's `load`, which keeps the real plugin imports out of the tests.
 */
import { CapacitorScreenWake, ScreenWakePlugins } from './capacitor-screen-wake';

/** The two plugins over one fake screen: whether it may sleep and how bright it is. */
function fakeDevice(brightness: number) {
  const screen = { awake: false, brightness };
  const plugins: ScreenWakePlugins = {
    keepAwake: {
      keepAwake: async () => void (screen.awake = true),
      allowSleep: async () => void (screen.awake = false),
      isSupported: async () => ({ isSupported: true }),
      isKeptAwake: async () => ({ isKeptAwake: screen.awake }),
    },
    brightness: {
      getBrightness: async () => ({ brightness: screen.brightness }),
      setBrightness: async ({ brightness: level }) => void (screen.brightness = level),
    },
  };
  return { screen, load: vi.fn(async () => plugins) };
}

describe('CapacitorScreenWake', () => {
  it('keeps the screen on at full brightness, then gives back the level from before', async () => {
    const device = fakeDevice(0.35);
    const wake = new CapacitorScreenWake(device.load);
    await wake.hold();
    expect(device.screen).toEqual({ awake: true, brightness: 1 });
    await wake.release();
    expect(device.screen).toEqual({ awake: false, brightness: 0.35 });
  });

  it('gives back the first level after holds close together or in a row', async () => {
    const device = fakeDevice(0.2);
    const wake = new CapacitorScreenWake(device.load);
    // Neither hold waits for the other, and the third starts with the screen already raised. Were
    // that one to read the level again, it would find 1, and the release would set 1 instead of
    // 0.2.
    await Promise.all([wake.hold(), wake.hold()]);
    await wake.hold();
    await wake.release();
    expect(device.screen.brightness).toBe(0.2);
    expect(device.load).toHaveBeenCalledOnce();
  });

  it("hands Android's own setting back when the app had not changed it", async () => {
    const device = fakeDevice(-1);
    const wake = new CapacitorScreenWake(device.load);
    await wake.hold();
    await wake.release();
    // The first release cleared the kept level, so this one allows sleep again and leaves the
    // brightness alone.
    await wake.release();
    expect(device.screen).toEqual({ awake: false, brightness: -1 });
  });
});
