import { BarcodeScanner, ScanResult } from './barcode-scanner';
import type { MlKitScan } from './mlkit-scan';
import { CodeHandler, VERDICT_SHOWN_MS } from './scan-verdict';
import { ScannerError, SCANNER_UNAVAILABLE } from './scanner-error';

/** The ML Kit plugin and the code around it are loaded with the first scan, never with the app. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  private mlKit?: Promise<MlKitScan>;
  /** Counts stops, so that a scanEach stopped between two scans opens no further one. */
  private stops = 0;

  async scan(): Promise<ScanResult> {
    return (await this.load()).scan();
  }

  /**
   * ML Kit's scanner closes with each code it reads, so the verdict shows on the screen beneath
   * it (with its haptic and tone) for `VERDICT_SHOWN_MS` before the next scan opens.
   */
  async scanEach(check: CodeHandler): Promise<void> {
    const stopsBefore = ++this.stops;
    const mlKit = await this.load();
    while (this.stops === stopsBefore) {
      const scanned = await mlKit.scan();
      if (scanned.cancelled || this.stops !== stopsBefore) return;
      if (await check(scanned.text))
        await new Promise((resolve) => setTimeout(resolve, VERDICT_SHOWN_MS));
    }
  }

  stop(): void {
    this.stops++;
    this.mlKit?.then(
      (mlKit) => mlKit.stop(),
      () => undefined,
    );
  }

  private load(): Promise<MlKitScan> {
    this.mlKit ??= import('./mlkit-scan').then(
      ({ MlKitScan }) => new MlKitScan(),
      () => {
        // A later scan tries the download again.
        this.mlKit = undefined;
        throw new ScannerError(SCANNER_UNAVAILABLE);
      },
    );
    return this.mlKit;
  }
}
