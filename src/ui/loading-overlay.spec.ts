import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { pressDeviceBack } from '../testing/device-back-button';
import { LoadingOverlay } from './loading-overlay';

function overlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-loading')];
}

describe('LoadingOverlay', () => {
  let overlay: LoadingOverlay;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    overlay = TestBed.inject(LoadingOverlay);
  });

  it('shows "Please wait..." while the operation runs', async () => {
    let finish!: () => void;
    const running = overlay.run(() => new Promise<void>((resolve) => (finish = resolve)));
    await expect.poll(() => overlays().map((el) => el.textContent?.trim())).toEqual(['Please wait...']);
    finish();
    await running;
    expect(overlays()).toEqual([]);
  });

  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('closes the overlay when the operation %s before it has finished appearing', async (_, operation) => {
    await overlay.run(operation).catch(() => undefined);
    expect(overlays()).toEqual([]);
  });

  it('starts the operation at once, without waiting for the overlay to be made', () => {
    const operation = vi.fn(() => Promise.resolve());
    const running = overlay.run(operation);
    expect(operation).toHaveBeenCalledTimes(1);
    return running;
  });

  it('passes on the outcome', async () => {
    await expect(overlay.run(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(overlay.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
  });

  it('keeps the device back button from reaching the screens while the operation runs', async () => {
    const screenBack = vi.fn();
    TestBed.inject(Platform).backButton.subscribeWithPriority(101, screenBack);
    let finish!: () => void;
    const running = overlay.run(() => new Promise<void>((resolve) => (finish = resolve)));
    pressDeviceBack();
    expect(screenBack).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    finish();
    await running;
    pressDeviceBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
