/** Why the scanner did not open, in a short text for the person holding the device. */
export class ScannerError extends Error {
  override readonly name = 'ScannerError';
}

export function isScannerError(error: unknown): error is ScannerError {
  return error instanceof ScannerError;
}

/** Anything else that went wrong while opening is shown as the scanner's general failure. */
export function asScannerError(error: unknown): ScannerError {
  return isScannerError(error) ? error : new ScannerError(SCANNER_UNAVAILABLE);
}

export const CAMERA_REFUSED = 'Camera access was refused. Allow it in the settings to scan.';
export const NO_CAMERA = 'No camera was found on this device.';
export const CAMERA_BUSY = 'The camera is in use by another app.';
export const SCANNER_UNAVAILABLE = 'The scanner could not start. Please try again.';
export const SCANNER_INSTALLING = 'The scanner is being installed. Please try again in a minute.';
