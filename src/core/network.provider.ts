import { Injectable, signal } from '@angular/core';

/** The connectivity flag; the app assumes a connection until told otherwise. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly hasNetworkStatus = signal(true);

  setNetworkStatus(status: boolean): void {
    this.hasNetworkStatus.set(status);
  }

  getNetworkStatus(): boolean {
    return this.hasNetworkStatus();
  }
}
