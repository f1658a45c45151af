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
    await expect.poll(() => getUserMedia.mock.calls.length).toBe(1);
    expect(getUserMedia.mock.calls[0][0]).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } });

    const cancel = [...(preview()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Cancel');
    cancel?.click();
    await expect(scanning).resolves.toEqual({ cancelled: true });
    expect(stream.getTracks().map((track) => track.readyState)).toEqual(['ended']);
    expect(preview()).toBeNull();
  });

  it('releases a camera that opens only after the scan was stopped', async () => {
    const camera = deferred<MediaStream>();
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockReturnValue(camera.promise);
    const scanner = new WebBarcodeScanner();
    const scanning = scanner.scan();
    await expect.poll(() => getUserMedia.mock.calls.length).toBe(1);

    scanner.stop();
    await expect(scanning).resolves.toEqual({ cancelled: true });
    const stream = canvasStream();
    camera.resolve(stream);
    await expect.poll(() => stream.getTracks().map((track) => track.readyState)).toEqual(['ended']);
    expect(preview()).toBeNull();
  });

  it('never opens the camera for a scan stopped while its code was loading', async () => {
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia');
    const scanner = new WebBarcodeScanner();
    const scanning = scanner.scan();
    scanner.stop();
    await expect(scanning).resolves.toEqual({ cancelled: true });
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(preview()).toBeNull();
  });

  it('fails with its own message when the camera is refused, and closes the preview', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(new WebBarcodeScanner().scan()).rejects.toThrow(
      'Camera access was refused. Allow it in the settings to scan.',
    );
    expect(preview()).toBeNull();
  });

  it.each([
    ['offers the torch of a camera that has one, and switches it', true],
    ['offers no torch for a camera without one', false],
  ])('%s', async (_, hasTorch) => {
    const stream = canvasStream();
    const [track] = stream.getVideoTracks();
    vi.spyOn(track!, 'getCapabilities').mockReturnValue({ torch: hasTorch } as MediaTrackCapabilities);
    const applyConstraints = vi.spyOn(track!, 'applyConstraints').mockResolvedValue();
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const scanner = new WebBarcodeScanner();
    const scanning = scanner.scan();
    const playing = () => preview()?.querySelector('video')?.srcObject === stream && !preview()?.querySelector('video')?.paused;
    // The preview opens once the decoder has loaded, which the first scan of a run fetches.
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);
    expect(preview()?.textContent).toContain("Point the camera at the ticket's QR code");

    const torch = [...(preview()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Torch');
    expect(torch !== undefined).toBe(hasTorch);
    if (torch) {
      torch.click();
      await expect.poll(() => torch.getAttribute('aria-pressed')).toBe('true');
      torch.click();
      await expect.poll(() => torch.getAttribute('aria-pressed')).toBe('false');
      expect(applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]]);
    }
    scanner.stop();
    await expect(scanning).resolves.toEqual({ cancelled: true });
  });
});
