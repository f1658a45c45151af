/**
 * The full-screen camera view of a browser scan, built from plain elements: it lives only
 * while a scan is open, above every screen and overlay, and belongs to no screen's template.
 */
export class ScannerPreview {
  readonly video = document.createElement('video');
  private readonly root = document.createElement('div');
  private readonly focusBefore = document.activeElement;

  constructor(onCancel: () => void) {
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Scanner');
    this.root.className = 'q-scanner-preview';
    Object.assign(this.root.style, ROOT_STYLE);
    this.root.addEventListener('keydown', (event) => event.key === 'Escape' && onCancel());

    // Autoplay in a phone's browser needs a muted inline video.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, VIDEO_STYLE);

    const hint = document.createElement('p');
    hint.textContent = "Point the camera at the ticket's code.";
    Object.assign(hint.style, HINT_STYLE);

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, CANCEL_STYLE);
    cancel.addEventListener('click', onCancel);

    this.root.append(this.video, hint, cancel);
    document.body.append(this.root);
    cancel.focus();
  }

  async show(stream: MediaStream): Promise<void> {
    this.video.srcObject = stream;
    await this.video.play();
  }

  remove(): void {
    this.video.pause();
    this.video.srcObject = null;
    this.root.remove();
    if (this.focusBefore instanceof HTMLElement) {
      this.focusBefore.focus();
    }
  }
}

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
