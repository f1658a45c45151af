import { InjectionToken } from '@angular/core';

/**
 * Keeps files on the device, out of the app, where they stay without a connection: the
 * pictures of saved tickets, a door's attendance.
 */
export interface FileSaver {
  /**
   * Resolves once the files are handed over, and also when the user closes the sheet
   * without choosing; rejects when the platform cannot take them.
   */
  save(files: readonly File[], title: string): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const FILE_SAVER = new InjectionToken<FileSaver>('FileSaver');
