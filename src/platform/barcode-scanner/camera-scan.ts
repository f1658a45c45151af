import type { BarcodeDetector } from 'barcode-detector/ponyfill';

import { ScanResult } from './barcode-scanner';
import { cameraFailure } from './camera-failure';
import { CodeHandler, VERDICT_SHOWN_MS } from './scan-verdict';
import { asScannerError, ScannerError, SCANNER_UNAVAILABLE } from './scanner-error';
import { ScannerPreview } from './scanner-preview';

/** Served with the app (see the assets of angular.json), never from a CDN. */
const DECODER_FOLDER = 'zxing/';
/** Frames are read back to back with this pause, so a phone does not run hot while aiming. */
const READ_PAUSE_MS = 100;

const CANCELLED: ScanResult = { cancelled: true };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One browser scan: the rear camera in a full-screen preview, each frame handed to the
 * ZXing decoder (Chromium on Linux and most desktop browsers have no BarcodeDetector of
 * their own) until a code is read, or, with a `check`, each code read handed to it until
 * the scan is cancelled. The camera is released however the scan ends.
 */
export class CameraScan {
  readonly result: Promise<ScanResult>;
  private settle!: (result: ScanResult) => void;
  private fail!: (error: ScannerError) => void;
  private ended = false;
  private stream?: MediaStream;
  private readonly preview = new ScannerPreview(() => this.cancel());

  constructor(private readonly check?: CodeHandler) {
    this.result = new Promise<ScanResult>((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
    this.start().catch((error: unknown) => this.end(() => this.fail(asScannerError(error))));
  }

  cancel(): void {
    this.end(() => this.settle(CANCELLED));
  }

  private async start(): Promise<void> {
    // The preview shows as soon as the camera opens, while the decoder may still be on its
    // way. The first failure ends the scan at once; a camera that opens after that is released.
    const [decoder] = await Promise.all([
      warmDecoder(),
      this.holdCamera().then((stream) => this.show(stream)),
    ]);
    if (this.ended) return;
    await this.readUntilFound(decoder);
  }

  private async show(stream: MediaStream): Promise<void> {
    if (!this.ended) await this.preview.show(stream);
  }

  /** The camera is held from the moment it opens, so a cancel while the decoder loads releases it at once. */
  private async holdCamera(): Promise<MediaStream> {
    const stream = await openCamera();
    this.stream = stream;
    if (this.ended) this.release();
    return stream;
  }

  private async readUntilFound(decoder: BarcodeDetector): Promise<void> {
    while (!this.ended) {
      // A frame that is not ready yet cannot be read; the next one is tried.
      const codes = await decoder.detect(this.preview.video).catch(() => []);
      const code = codes.find((found) => found.rawValue !== '');
      if (code && !this.check) {
        this.end(() => this.settle({ cancelled: false, text: code.rawValue }));
        return;
      }
      if (code && (await this.showVerdictOf(code.rawValue))) continue;
      await pause(READ_PAUSE_MS);
    }
  }

  /** Whether a verdict was shown; the code is checked while the camera keeps running. */
  private async showVerdictOf(text: string): Promise<boolean> {
    const verdict = await this.check?.(text);
    if (!verdict || this.ended) return false;
    this.preview.showVerdict(verdict);
    await pause(VERDICT_SHOWN_MS);
    this.preview.hideVerdict();
    return true;
  }

  private end(report: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.release();
    report();
  }

  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.preview.remove();
  }
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw cameraFailure(new DOMException('', 'NotFoundError'));
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  } catch (error) {
    throw cameraFailure(error);
  }
}

let decoder: Promise<BarcodeDetector> | undefined;

/**
 * The decoder is loaded and compiled once and kept for every later scan, so that a second
 * scan waits for the camera alone. A decoder that failed to load is tried again next time.
 */
export function warmDecoder(): Promise<BarcodeDetector> {
  decoder ??= loadDecoder().catch((error: unknown) => {
    decoder = undefined;
    throw error;
  });
  return decoder;
}

async function loadDecoder(): Promise<BarcodeDetector> {
  try {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    await prepareZXingModule({
      overrides: {
        locateFile: (file: string) => new URL(DECODER_FOLDER + file, document.baseURI).href,
      },
      fireImmediately: true,
    });
    // Tickets carry QR codes; the other square codes are read too, so that a boarding pass
    // or a parcel label shown by mistake comes out as an unknown ticket, not as nothing.
    return new BarcodeDetector({ formats: ['qr_code', 'aztec', 'data_matrix', 'pdf417'] });
  } catch {
    throw new ScannerError(SCANNER_UNAVAILABLE);
  }
}
