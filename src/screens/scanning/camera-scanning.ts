import { signal } from '@angular/core';
import { ban } from 'ionicons/icons';

import { DOOR_TEXTS } from '../../core/door/door-texts';
import { BarcodeScanner, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { ScanVerdict } from '../../platform/barcode-scanner/scan-verdict';
import { asScannerError } from '../../platform/barcode-scanner/scanner-error';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { CHECKED_ON_DEVICE, DOOR_FAILED } from '../../ui/door-verdict';
import { DoorCheck } from './door-check';
import { RepeatFilter } from './repeat-filter';

/** The door's camera: one code per "Start Scan", or with "Keep scanning" each code it reads. */
export class CameraScanning {
  /** Off: one code per "Start Scan". On: the camera stays open and checks each code it reads. */
  readonly keepScanning = signal(false);
  private readonly dates = new DateFormatPipe();

  constructor(
    private readonly scanner: BarcodeScanner,
    private readonly check: DoorCheck,
  ) {}

  /** A cancelled scan sends nothing: the verdict on screen stays the last real one. */
  async scan(): Promise<void> {
    this.check.scannerProblem.set(null);
    let scanned: ScanResult;
    try {
      if (this.keepScanning()) {
        const repeats = new RepeatFilter();
        await this.scanner.scanEach((text) => this.checkWhileScanning(text, repeats));
        return;
      }
      scanned = await this.scanner.scan();
    } catch (error) {
      this.check.scannerProblem.set(asScannerError(error).message);
      return;
    }
    if (!scanned.cancelled) {
      await this.check.verify(scanned.text);
    }
  }

  stop(): void {
    this.scanner.stop();
  }

  /**
   * A code read while the camera stays open, answered with what the camera's view shows.
   * A repeat is not checked again.
   */
  private async checkWhileScanning(
    text: string,
    repeats: RepeatFilter,
  ): Promise<ScanVerdict | null> {
    if (repeats.isRepeat(text, Date.now())) return null;
    await this.check.verifyUnderCamera(text);
    const verdict = this.check.verdict();
    return verdict
      ? {
          text: verdict.word,
          color: verdict.color,
          icon: verdict.image,
          detail: this.verdictDetail(),
        }
      : { text: this.check.errors()[0] ?? DOOR_FAILED, color: 'danger', icon: ban };
  }

  /** Under the camera's verdict: the event of a ticket for another, else whether this device decided. */
  private verdictDetail(): string | undefined {
    const result = this.check.result();
    if (result && result.wrongEvent && result.eventName) {
      return DOOR_TEXTS.ticketFor(result.eventName, this.dates.transform(result.eventStart));
    }
    return this.check.onDevice() ? CHECKED_ON_DEVICE : undefined;
  }
}
