/*
 * Passes thrown values to `cameraFailure` and checks that a `ScannerError` with the wording meant
 * for the user comes back. `TypeError` has no entry of its own, so it stands for the names that
 * fall back to the general message.
 */
import { cameraFailure } from './camera-failure';
import { isScannerError } from './scanner-error';

describe('cameraFailure', () => {
  it.each([
    ['NotAllowedError', 'Camera access was refused. Allow it in the settings to scan.'],
    ['SecurityError', 'Camera access was refused. Allow it in the settings to scan.'],
    ['NotFoundError', 'No camera was found on this device.'],
    ['OverconstrainedError', 'No camera was found on this device.'],
    ['NotReadableError', 'The camera is in use by another app.'],
    ['TypeError', 'The scanner could not start. Please try again.'],
  ])('tells a %s as "%s"', (name, message) => {
    // The raw text differs from every expected message, so browser wording that leaked through
    // would fail the case.
    const failure = cameraFailure(new DOMException('raw browser text', name));
    expect(isScannerError(failure)).toBe(true);
    expect(failure.message).toBe(message);
  });

  it('never shows what was thrown when it is no error at all', () => {
    expect(cameraFailure('camera on fire').message).toBe(
      'The scanner could not start. Please try again.',
    );
  });
});
