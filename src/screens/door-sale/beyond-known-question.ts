import type { AlertController } from '@ionic/angular/alert-controller';

import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';
import type { SaleChoice } from './sale-basket';

/** Without a signal: true when the volunteer sells all the same beyond the seats this device knows of. */
export async function sellsBeyondKnown(
  alerts: AlertController,
  beyond: readonly SaleChoice[],
): Promise<boolean> {
  if (beyond.length === 0) return true;
  const alert = await alerts.create({
    header: TEXTS.beyondKnownHeader,
    message: TEXTS.beyondKnown(beyond.map((choice) => choice.block.name).join(', ')),
    buttons: [
      { text: TEXTS.back, role: 'cancel' },
      { text: TEXTS.sellAnyway, role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}
