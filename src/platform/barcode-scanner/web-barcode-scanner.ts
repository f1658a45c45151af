import { BarcodeScanner, ScanResult } from './barcode-scanner';
import type { CameraScan } from './camera-scan';
import type { CodeHandler } from './scan-verdict';
import { ScannerError, SCANNER_UNAVAILABLE } from './scanner-error';

/**
 * The camera, the preview and the decoder are loaded when the scanner is first asked for
 * (the door's screen opens), never with the app: the decoder then compiles while the
 * volunteer gets ready, and the first scan need not wait for it.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  private open?: CameraScan;
  /** Counts stops, so that a scan stopped while its code was still loading never opens the camera. */
  private stops = 0;
  private readonly code = import('./camera-scan');

  constructor() {
    // A failure here is no error yet: the first scan loads again and reports it.
    this.code.then(({ warmDecoder }) => warmDecoder()).catch(() => undefined);
  }

  scan(): Promise<ScanResult> {
    return this.session();
  }

  async scanEach(check: CodeHandler): Promise<void> {
    await this.session(check);
  }

  /** One camera session: until the first code read, or with `check` until it is cancelled. */
  private async session(check?: CodeHandler): Promise<ScanResult> {
    this.stop();
    const stopsBefore = this.stops;
    const { CameraScan } = await this.code.catch(() => {
      throw new ScannerError(SCANNER_UNAVAILABLE);
    });
    if (this.stops !== stopsBefore) {
      return { cancelled: true };
    }
    const scan = new CameraScan(check);
    this.open = scan;
    try {
      return await scan.result;
    } finally {
      if (this.open === scan) this.open = undefined;
    }
  }

  stop(): void {
    this.stops++;
    this.open?.cancel();
    this.open = undefined;
  }
}
