/*
 * Runs whole browser scans with only `getUserMedia` replaced, and checks how each one ends: by
 * Cancel, by `stop` before or after the camera is asked for, or by a refusal. What matters each
 * time is that the promise settles as expected and that no preview stays on the page. Where a
 * stream was opened, its track must have ended too.
 */
import { deferred } from '../../testing/deferred';
import { WebBarcodeScanner } from './web-barcode-scanner';

/** A real camera-like stream, drawn from a canvas, whose track can be seen to end. */
function canvasStream(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.getContext('2d')?.fillRect(0, 0, 10, 10);
  return canvas.captureStream();
}

const preview = () => document.querySelector('[role="dialog"][aria-label="Scanner"]');

describe('WebBarcodeScanner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the rear camera and lets the Cancel control end the scan and release it', async () => {
    const stream = canvasStream();
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const scanning = new WebBarcodeScanner().scan();
    // The scan's code is imported lazily, so the camera is asked for some time after `scan`
    // returns.
    await expect.poll(() => getUserMedia.mock.calls.length).toBe(1);
    expect(getUserMedia.mock.calls[0][0]).toEqual({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });

    // The preview is built before the camera is asked for, so its button can already be found.
    const cancel = [...(preview()?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent === 'Cancel',
    );
    cancel?.click();
    await expect(scanning).resolves.toEqual({ cancelled: true });
    // No polling is needed: the scan stops the tracks and removes the preview before it settles
    // its result.
    expect(stream.getTracks().map((track) => track.readyState)).toEqual(['ended']);
    expect(preview()).toBeNull();
  });

  it('releases a camera that opens only after the scan was stopped', async () => {
    const camera = deferred<MediaStream>();
    const getUserMedia = vi
      .spyOn(navigator.mediaDevices, 'getUserMedia')
      .mockReturnValue(camera.promise);
    const scanner = new WebBarcodeScanner();
    const scanning = scanner.scan();
    await expect.poll(() => getUserMedia.mock.calls.length).toBe(1);

    // The camera promise is still pending, so the scan has to settle without it.
    scanner.stop();
    await expect(scanning).resolves.toEqual({ cancelled: true });
    const stream = canvasStream();
    camera.resolve(stream);
    // The late stream is released in a continuation that runs after `resolve`, hence the poll.
    await expect.poll(() => stream.getTracks().map((track) => track.readyState)).toEqual(['ended']);
    expect(preview()).toBeNull();
  });

  it('never opens the camera for a scan stopped while its code was loading', async () => {
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia');
    const scanner = new WebBarcodeScanner();
    const scanning = scanner.scan();
    // Called in the same turn as `scan`, which is still awaiting its import. The changed stop
    // count is noticed when it resumes, before any `CameraScan` is built.
    scanner.stop();
    await expect(scanning).resolves.toEqual({ cancelled: true });
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(preview()).toBeNull();
  });

  it('fails with its own message when the camera is refused, and closes the preview', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    await expect(new WebBarcodeScanner().scan()).rejects.toThrow(
      'Camera access was refused. Allow it in the settings to scan.',
    );
    expect(preview()).toBeNull();
  });
});
