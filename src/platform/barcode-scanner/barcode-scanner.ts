import { InjectionToken } from '@angular/core';

import type { CodeHandler } from './scan-verdict';

/** What one scan hands back: the text of the code that was read, or that the user cancelled. */
export type ScanResult =
  { readonly cancelled: false; readonly text: string } | { readonly cancelled: true };

/** The device camera, reading one barcode per scan. */
export interface BarcodeScanner {
  /**
   * Opens the camera until a code is read or the user cancels, and releases it either way.
   * Fails with a `ScannerError`, whose message is fit to show, when the scanner cannot open:
   * no camera, camera access refused, or the reader not loaded.
   */
  scan(): Promise<ScanResult>;
  /**
   * Keeps the camera open and hands each code read to `check`; the verdict it gives shows
   * over the preview for `VERDICT_SHOWN_MS`, then reading resumes. Resolves when the user
   * cancels or `stop` is called; fails as `scan` does when the scanner cannot open.
   */
  scanEach(check: CodeHandler): Promise<void>;
  /** Ends an open scan (or scanEach) as cancelled and releases the camera; without one it does nothing. */
  stop(): void;
}

/** Chosen for the platform by `providePlatform`. */
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');
