import type { AlertController } from '@ionic/angular/alert-controller';

import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';

/** Asks once before guests go in, naming them; true when the answer is "Check in". */
export async function askToCheckIn(
  alerts: AlertController,
  header: string,
  message: string,
): Promise<boolean> {
  const alert = await alerts.create({
    header,
    message,
    buttons: [
      { text: TEXTS.cancel, role: 'cancel' },
      { text: TEXTS.checkIn, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
