import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorStatusBar } from './capacitor-status-bar';
import { WebStatusBar } from './web-status-bar';

/** The device's status bar. */
export interface StatusBarService {
  setDefaultStyle(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarService>('StatusBar', {
  providedIn: 'root',
  factory: () => (Capacitor.isPluginAvailable('StatusBar') ? new CapacitorStatusBar() : new WebStatusBar()),
});
