import { InjectionToken } from '@angular/core';

/** Keeps pictures on the device, out of the app, where they stay without a connection. */
export interface ImageSaver {
  /**
   * Resolves once the pictures are handed over, and also when the user closes the sheet
   * without choosing; rejects when the platform cannot take them.
   */
  save(images: readonly File[], title: string): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const IMAGE_SAVER = new InjectionToken<ImageSaver>('ImageSaver');
