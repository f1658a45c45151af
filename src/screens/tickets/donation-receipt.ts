import { signal } from '@angular/core';

import { RestProvider } from '../../api/rest.provider';
import { FileSaver } from '../../platform/file-saver/file-saver';

/**
 * The official receipt of the order's gift, when it has one: kept as a file the browser can
 * show at its own address, and handed to the device to keep. The address is given back when
 * the screen goes, so that the receipt does not stay in memory.
 */
export class DonationReceipt {
  readonly address = signal<string | null>(null);
  private file: File | null = null;

  constructor(
    private readonly rest: RestProvider,
    private readonly fileSaver: FileSaver,
  ) {}

  /** Null when the order has no receipt; throws when the service could not be asked. */
  async load(token: string, orderId: number): Promise<void> {
    const pdf = await this.rest.fetchDonationReceipt(token, orderId);
    if (!pdf) return;
    this.file = new File([pdf], `donation-receipt-${orderId}.pdf`, { type: 'application/pdf' });
    this.address.set(URL.createObjectURL(this.file));
  }

  save(): Promise<void> {
    return this.file
      ? this.fileSaver.save([this.file], $localize`Donation receipt`)
      : Promise.resolve();
  }

  release(): void {
    const address = this.address();
    if (address) URL.revokeObjectURL(address);
    this.address.set(null);
  }
}
