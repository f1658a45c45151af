/*
 * Drives LoadingOverlay with operations whose end the test decides, and watches the texts of the
 * overlays on the page and the calls that reach a screen's back button handler. The overlay
 * appears and fades on its own time, so its texts are polled, while what must happen at once is
 * checked with no wait after run is called.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { pressDeviceBack } from '../testing/device-back-button';
import { overlayTexts, provideScreenTest } from '../testing/screen-kit';
import { BACK_BUTTON_PRIORITY } from './back-button-priorities';
import { LoadingOverlay } from './loading-overlay';

describe('LoadingOverlay', () => {
  let overlay: LoadingOverlay;

  beforeEach(() => {
    // With its animation, so that an operation can end while the overlay is still appearing.
    TestBed.configureTestingModule({ providers: [provideScreenTest({}, { animated: true })] });
    overlay = TestBed.inject(LoadingOverlay);
  });

  it('shows "Please wait..." while the operation runs', async () => {
    let finish!: () => void;
    // The operation's promise stays open until finish is called, which holds the overlay up for as
    // long as the test needs.
    const running = overlay.run(() => new Promise<void>((resolve) => (finish = resolve)));
    await expect.poll(overlayTexts).toEqual(['Please wait...']);
    finish();
    await running;
    // It fades out after the outcome is passed on.
    await expect.poll(overlayTexts).toEqual([]);
  });

  it.each([
    ['succeeds', () => Promise.resolve('done'), { value: 'done' }],
    ['fails', () => Promise.reject(new Error('offline')), { failure: 'offline' }],
  ])(
    'passes on the outcome and closes the overlay when the operation %s before it has finished appearing',
    async (_, operation, outcome) => {
      // Both endings become plain objects, so one expectation covers value and failure, and a
      // rejection does not end the test early.
      const settled = await overlay.run(operation).then(
        (value) => ({ value }),
        (error: Error) => ({ failure: error.message }),
      );
      expect(settled).toEqual(outcome);
      await expect.poll(overlayTexts).toEqual([]);
    },
  );

  it('starts the operation at once, without waiting for the overlay to be made', () => {
    const operation = vi.fn(() => Promise.resolve());
    const running = overlay.run(operation);
    // There is no await before this check, so it holds only while run calls the operation ahead of
    // its own first await.
    expect(operation).toHaveBeenCalledTimes(1);
    return running;
  });

  it('keeps the device back button from reaching the screens while the operation runs', async () => {
    const screenBack = vi.fn();
    TestBed.inject(Platform).backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY.screen,
      screenBack,
    );
    let finish!: () => void;
    const running = overlay.run(() => new Promise<void>((resolve) => (finish = resolve)));
    // Pressed before the overlay can have been made: the block comes from the handler run
    // subscribes first, at the operation priority, not from the overlay.
    pressDeviceBack();
    expect(screenBack).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    finish();
    await running;
    pressDeviceBack();
    // One call in total: the press during the operation was swallowed, and the one after it got
    // through because run unsubscribes its handler when it ends.
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('with afterPaint, runs the operation at once under an overlay that comes up after the next frame', async () => {
    let finish!: () => void;
    const running = overlay.run(() => new Promise<void>((resolve) => (finish = resolve)), {
      afterPaint: true,
    });
    expect(finish).toBeTypeOf('function');
    await expect.poll(overlayTexts).toEqual(['Please wait...']);
    finish();
    await running;
    await expect.poll(overlayTexts).toEqual([]);
  });
});
