import { BarcodeScanner, ScanResult } from './barcode-scanner';
import type { MlKitScan } from './mlkit-scan';
import { ScannerError, SCANNER_UNAVAILABLE } from './scanner-error';

/** The ML Kit plugin and the code around it are loaded with the first scan, never with the app. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  private mlKit?: Promise<MlKitScan>;

  async scan(): Promise<ScanResult> {
    return (await this.load()).scan();
  }

  stop(): void {
    this.mlKit?.then((mlKit) => mlKit.stop(), () => undefined);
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
