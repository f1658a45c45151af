/*
 * Checks the preview through the page itself, because its constructor already appends it to the
 * body. Every case builds a new preview and removes it afterwards, so the document-wide lookups by
 * class, role and text meet one preview at a time. The torch cases replace what a canvas track
 * reports about itself, so no real camera is needed.
 */
import { checkmarkCircle } from 'ionicons/icons';

import { ScannerPreview } from './scanner-preview';

function cameraStream(capabilities: MediaTrackCapabilities): MediaStream {
  const canvas = document.createElement('canvas');
  const stream = canvas.captureStream();
  const [track] = stream.getVideoTracks();
  vi.spyOn(track!, 'getCapabilities').mockReturnValue(capabilities);
  return stream;
}

const buttons = () => [
  ...document.querySelectorAll<HTMLButtonElement>('.q-scanner-preview button'),
];
const button = (name: string) => buttons().find((candidate) => candidate.textContent === name);

describe('ScannerPreview', () => {
  let preview: ScannerPreview;
  beforeEach(() => (preview = new ScannerPreview(() => undefined)));
  afterEach(() => {
    preview.remove();
    vi.restoreAllMocks();
  });

  it('frames the code and says where to point the camera', () => {
    expect(document.querySelector('.q-scanner-frame')).not.toBeNull();
    expect(document.querySelector('.q-scanner-preview')?.textContent).toContain(
      "Point the camera at the ticket's QR code",
    );
  });

  it.each([
    ['offers the torch of a camera that has one, and switches it', { torch: true }],
    ['offers no torch for a camera without one', {}],
  ])('%s', async (_, capabilities) => {
    const stream = cameraStream(capabilities as MediaTrackCapabilities);
    const applyConstraints = vi
      .spyOn(stream.getVideoTracks()[0]!, 'applyConstraints')
      .mockResolvedValue();
    // The picture may still be starting when the preview closes at the end of the case.
    preview.show(stream).catch(() => undefined);
    // No wait is needed here: `show` adds the button before its first await, which is on `play`.
    const torch = button('Torch');
    expect(torch !== undefined).toBe('torch' in capabilities);
    if (!torch) return;
    torch.click();
    // The attribute changes only once `applyConstraints` has resolved, after the click has
    // returned, so it is polled. The second click also relies on it, since the handler reads the
    // current state from there.
    await expect.poll(() => torch.getAttribute('aria-pressed')).toBe('true');
    torch.click();
    await expect.poll(() => torch.getAttribute('aria-pressed')).toBe('false');
    expect(applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
  });

  it('shows a verdict over the picture until it is hidden', () => {
    const verdict = () => document.querySelector<HTMLElement>('.q-scanner-preview [role="status"]');
    preview.showVerdict({
      text: 'VALID',
      detail: 'Checked on this device',
      color: 'success',
      icon: checkmarkCircle,
    });
    // The detail is nested in the element of the text, so `textContent` joins the two without a
    // space.
    expect([verdict()?.textContent, verdict()?.dataset['color'], verdict()?.style.display]).toEqual(
      ['VALIDChecked on this device', 'success', 'flex'],
    );
    preview.hideVerdict();
    expect([verdict()?.textContent, verdict()?.style.display]).toEqual(['', 'none']);
  });
});
