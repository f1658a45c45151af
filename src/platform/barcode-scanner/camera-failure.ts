import {
  CAMERA_BUSY,
  CAMERA_REFUSED,
  NO_CAMERA,
  SCANNER_UNAVAILABLE,
  ScannerError,
} from './scanner-error';

/** The names `getUserMedia` gives its failures, by what the person holding the device can do about them. */
const MESSAGES: Readonly<Record<string, () => string>> = {
  NotAllowedError: CAMERA_REFUSED,
  SecurityError: CAMERA_REFUSED,
  NotFoundError: NO_CAMERA,
  OverconstrainedError: NO_CAMERA,
  NotReadableError: CAMERA_BUSY,
  AbortError: CAMERA_BUSY,
};

/** Turns a failure to open the browser's camera into the scanner's own message. */
export function cameraFailure(error: unknown): ScannerError {
  const name = error instanceof Error ? error.name : '';
  return new ScannerError(MESSAGES[name] ?? SCANNER_UNAVAILABLE);
}
