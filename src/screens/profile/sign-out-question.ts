import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { DoorQueueProvider } from '../../core/door/door-queue.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { StateProvider } from '../../core/state.provider';

/** Asks first when signing out would leave the account's door admissions unsent on this device. */
@Injectable({ providedIn: 'root' })
export class SignOutQuestion {
  private readonly alerts = inject(AlertController);
  private readonly queue = inject(DoorQueueProvider);
  private readonly stateProvider = inject(StateProvider);

  /** True when nothing waits to be sent, or when the user chose to sign out all the same. */
  async confirmed(): Promise<boolean> {
    await this.queue.ready();
    const waiting = this.queue.waitingFor(this.stateProvider.getAccount()).length;
    if (waiting === 0) return true;
    const { header, message, stay, signOut } = DOOR_TEXTS.signOutQuestion(waiting);
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: stay, role: 'cancel' },
        { text: signOut, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
