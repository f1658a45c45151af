import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner as MlKit } from '@capacitor-mlkit/barcode-scanning';

import { ScanResult } from './barcode-scanner';
import {
  asScannerError,
  CAMERA_REFUSED,
  NO_CAMERA,
  ScannerError,
  SCANNER_INSTALLING,
  SCANNER_UNAVAILABLE,
} from './scanner-error';

/** Both the Android and the iOS side of the plugin reject a cancelled scan with this text. */
const CANCELLED_BY_USER = 'scan canceled.';
const CANCELLED: ScanResult = { cancelled: true };

/** ML Kit's own full-screen scanner, with its own preview and cancel control. */
export class MlKitScan {
  private scanning = false;

  async scan(): Promise<ScanResult> {
    await ensureReady().catch((error: unknown) => {
      throw asScannerError(error);
    });
    this.scanning = true;
    try {
      const { barcodes } = await MlKit.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
      return text === undefined ? CANCELLED : { cancelled: false, text };
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED_BY_USER) return CANCELLED;
      throw new ScannerError(SCANNER_UNAVAILABLE);
    } finally {
      this.scanning = false;
    }
  }

  stop(): void {
    if (this.scanning) {
      MlKit.stopScan().catch(() => undefined);
    }
  }
}

/** The camera permission is asked here, at the first scan, and nowhere else in the app. */
async function ensureReady(): Promise<void> {
  const { supported } = await MlKit.isSupported();
  if (!supported) throw new ScannerError(NO_CAMERA);
  const { camera } = await MlKit.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') throw new ScannerError(CAMERA_REFUSED);
  if (Capacitor.getPlatform() === 'android') {
    // Android's scanner is a Google Play module that may still have to be downloaded.
    const { available } = await MlKit.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      await MlKit.installGoogleBarcodeScannerModule();
      throw new ScannerError(SCANNER_INSTALLING);
    }
  }
}
