import { WordedError } from '../../i18n/worded-error';

/** Why the scanner did not open, in a short text for the person holding the device. */
export class ScannerError extends WordedError {
  override readonly name = 'ScannerError';
}

export function isScannerError(error: unknown): error is ScannerError {
  return error instanceof ScannerError;
}

/** Anything else that went wrong while opening is shown as the scanner's general failure. */
export function asScannerError(error: unknown): ScannerError {
  return isScannerError(error) ? error : new ScannerError(SCANNER_UNAVAILABLE);
}

// Worded when shown: this file is in the first load, which runs before a French start's
// translation is in.
export const CAMERA_REFUSED = () =>
  $localize`Camera access was refused. Allow it in the settings to scan.`;
export const NO_CAMERA = () => $localize`No camera was found on this device.`;
export const CAMERA_BUSY = () => $localize`The camera is in use by another app.`;
export const SCANNER_UNAVAILABLE = () => $localize`The scanner could not start. Please try again.`;
export const SCANNER_INSTALLING = () =>
  $localize`The scanner is being installed. Please try again in a minute.`;
