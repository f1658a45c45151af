/*
 * Builds the scan's dialog by hand, appends it to the page at once and takes it away again on
 * `remove`. The constructor lays out picture, frame, hint and Cancel button; `show` then attaches
 * the camera stream, adding a torch button where the track has one. Verdicts are drawn into one
 * element that is filled, hidden and refilled while the video keeps running. Cancelling is only
 * reported through the callback: the owner has to call `remove` and stop the camera's tracks
 * itself.
 */
import { ScanVerdict } from './scan-verdict';

/** Chromium's and Android's name for the flash as a torch; not yet in TypeScript's DOM types. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * The full-screen camera view of a browser scan, built from plain elements: it lives only
 * while a scan is open, above every screen and overlay, and belongs to no screen's template.
 */
export class ScannerPreview {
  /**
   * Readable from outside because `CameraScan` passes this same element to the decoder, frame by
   * frame.
   */
  readonly video = document.createElement('video');
  private readonly root = document.createElement('div');
  private readonly verdict = document.createElement('div');
  /**
   * Field initialisers run before the constructor's body, so this holds the element focused before
   * Cancel takes the focus, and `remove` can give it back.
   */
  private readonly focusBefore = document.activeElement;

  constructor(onCancel: () => void) {
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', $localize`Scanner`);
    this.root.className = 'q-scanner-preview';
    Object.assign(this.root.style, ROOT_STYLE);
    // Key events bubble up from the focused button, so Escape works as long as the focus is inside
    // the dialog.
    this.root.addEventListener('keydown', (event) => event.key === 'Escape' && onCancel());

    // Autoplay in a phone's browser needs a muted inline video.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, VIDEO_STYLE);

    // The square shows where to hold the code; the dimmed frame around it keeps the eye on it.
    const frame = document.createElement('div');
    frame.className = 'q-scanner-frame';
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, FRAME_STYLE);

    const hint = document.createElement('p');
    hint.textContent = $localize`Point the camera at the ticket's QR code`;
    Object.assign(hint.style, HINT_STYLE);

    this.verdict.className = 'q-scanner-verdict';
    this.verdict.setAttribute('role', 'status');
    Object.assign(this.verdict.style, VERDICT_STYLE);

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = $localize`Cancel`;
    Object.assign(cancel.style, CANCEL_STYLE);
    cancel.addEventListener('click', onCancel);

    // The order is also the stacking order: all five are positioned without a z-index, so later
    // ones paint over earlier ones. The frame dims the video, while verdict, hint and Cancel stay
    // bright above it.
    this.root.append(this.video, frame, this.verdict, hint, cancel);
    document.body.append(this.root);
    // Only an element in the document can take the focus, so this has to follow the append.
    cancel.focus();
  }

  /**
   * Resolves once the picture plays. A rejected `play` is passed on to the caller, and in
   * `CameraScan` it ends the scan.
   */
  async show(stream: MediaStream): Promise<void> {
    const [track] = stream.getVideoTracks();
    // A stream without a video track, or a browser without `getCapabilities`, gives undefined here
    // and so no torch button.
    if ((track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch)
      this.offerTorch(track!);
    this.video.srcObject = stream;
    await this.video.play();
  }

  /** The verdict of a code read while scanning goes on, over the picture, in its colour. */
  showVerdict(verdict: ScanVerdict): void {
    const icon = document.createElement('span');
    icon.setAttribute('aria-hidden', 'true');
    Object.assign(icon.style, VERDICT_ICON_STYLE);
    // The icon serves as a mask over a background of `currentColor`, which is how it gets the
    // text's colour.
    icon.style.setProperty('mask-image', `url("${verdict.icon}")`);
    icon.style.setProperty('-webkit-mask-image', `url("${verdict.icon}")`);
    const text = document.createElement('span');
    text.textContent = verdict.text;
    if (verdict.detail) {
      const detail = document.createElement('small');
      detail.textContent = verdict.detail;
      Object.assign(detail.style, VERDICT_DETAIL_STYLE);
      text.append(detail);
    }
    // Replaces whatever an earlier verdict left, so two verdicts never pile up.
    this.verdict.replaceChildren(icon, text);
    this.verdict.dataset['color'] = verdict.color;
    // For 'success' this gives `var(--ion-color-success)`, with
    // `var(--ion-color-success-contrast)` for text and icon, so each colour needs both variables
    // in the theme.
    this.verdict.style.background = `var(--ion-color-${verdict.color})`;
    this.verdict.style.color = `var(--ion-color-${verdict.color}-contrast)`;
    this.verdict.style.display = 'flex';
  }

  hideVerdict(): void {
    this.verdict.style.display = 'none';
    // Emptied as well as hidden, so the status element holds text only while a verdict is up.
    this.verdict.replaceChildren();
  }

  /** Only a camera whose track can light its torch gets the button. */
  private offerTorch(track: MediaStreamTrack): void {
    const torch = document.createElement('button');
    torch.type = 'button';
    torch.textContent = $localize`Torch`;
    torch.setAttribute('aria-pressed', 'false');
    Object.assign(torch.style, TORCH_STYLE);
    torch.addEventListener('click', async () => {
      // The attribute is the only record of the torch's state: 'false' makes `on` true, and 'true'
      // makes it false. It is written after the track accepts the change, so a rejected switch
      // leaves it alone.
      const on = torch.getAttribute('aria-pressed') !== 'true';
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        torch.setAttribute('aria-pressed', String(on));
      } catch {
        // A torch that would not switch stays as it was; the button shows its real state.
      }
    });
    this.root.append(torch);
  }

  /**
   * Can run more than once for a scan, as when a camera opens after a cancel: clearing the video
   * and removing a detached root again change nothing. The tracks are stopped by `CameraScan`, not
   * here.
   */
  remove(): void {
    this.video.pause();
    this.video.srcObject = null;
    this.root.remove();
    if (this.focusBefore instanceof HTMLElement) {
      this.focusBefore.focus();
    }
  }
}

/**
 * Hint and Cancel are the only children left in the column's flow, so `flex-end` puts them at the
 * bottom while the rest is placed absolutely.
 */
const ROOT_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '100000',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'center',
  background: '#000',
  color: '#fff',
};

const VIDEO_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const HINT_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'relative',
  margin: '0 16px 16px',
  padding: '8px 12px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.6)',
  font: '16px/1.4 system-ui, sans-serif',
};

/**
 * The smaller limit wins: a 400 by 800 pixel view allows 280 by width and 480 by height, so the
 * square is 280 wide. The huge shadow spread does the dimming around it.
 */
const FRAME_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: 'min(70vw, 60vh)',
  aspectRatio: '1',
  transform: 'translate(-50%, -50%)',
  border: '3px solid #fff',
  borderRadius: '16px',
  boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
};

/**
 * Starts hidden; `showVerdict` switches `display` to flex, which brings the centring and gap into
 * effect.
 */
const VERDICT_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  display: 'none',
  alignItems: 'center',
  gap: '12px',
  maxWidth: '85vw',
  padding: '20px 24px',
  borderRadius: '12px',
  font: '700 28px/1.2 system-ui, sans-serif',
  letterSpacing: '0.04em',
  textAlign: 'center',
};

/**
 * `flex: none` keeps the icon at its full size beside a long text.
 */
const VERDICT_ICON_STYLE: Partial<CSSStyleDeclaration> = {
  flex: 'none',
  width: '44px',
  height: '44px',
  background: 'currentColor',
  maskSize: 'contain',
  maskRepeat: 'no-repeat',
};

const VERDICT_DETAIL_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  marginTop: '4px',
  font: '600 16px/1.3 system-ui, sans-serif',
  letterSpacing: 'normal',
};

const TORCH_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: 'calc(16px + env(safe-area-inset-top))',
  right: '16px',
  minWidth: '88px',
  minHeight: '48px',
  border: '2px solid #fff',
  borderRadius: '24px',
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  font: '600 16px system-ui, sans-serif',
};

/**
 * The inset is added to the margin, so an inset of 34px leaves 58px below the button.
 */
const CANCEL_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'relative',
  minWidth: '60%',
  minHeight: '48px',
  margin: '0 16px calc(24px + env(safe-area-inset-bottom))',
  border: '2px solid #fff',
  borderRadius: '24px',
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  font: '600 18px system-ui, sans-serif',
};
