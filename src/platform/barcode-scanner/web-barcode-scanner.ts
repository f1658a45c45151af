import { BarcodeScanner, ScanResult } from './barcode-scanner';
import type { CameraScan } from './camera-scan';
import type { CodeHandler } from './scan-verdict';
import { ScannerError, SCANNER_UNAVAILABLE } from './scanner-error';

/** The camera, the preview and the decoder are loaded with the first scan, never with the app. */
export class WebBarcodeScanner implements BarcodeScanner {
  private open?: CameraScan;
  /** Counts stops, so that a scan stopped while its code was still loading never opens the camera. */
  private stops = 0;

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
    const { CameraScan } = await import('./camera-scan').catch(() => {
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
