import type { AlertController } from '@ionic/angular/alert-controller';

import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow } from './guest-rows';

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

/**
 * Each guest of `rows` once, in their order, with their tickets' types: an order bought under
 * one name reads "Dana Whitfield, 4 × Adult", not the same guest four times.
 */
export function guestsNamed(rows: readonly GuestRow[]): string[] {
  const byName = new Map<string, Map<string, number>>();
  for (const row of rows) {
    const types = byName.get(row.name) ?? byName.set(row.name, new Map()).get(row.name)!;
    const type = row.ticket.ticketBlockName ?? '';
    types.set(type, (types.get(type) ?? 0) + 1);
  }
  return [...byName].map(([name, types]) => {
    const named = [...types].filter(([type]) => type !== '');
    return TEXTS.guestOf(
      name,
      named.map(([type, n]) => (n > 1 ? TEXTS.timesType(n, type) : type)).join(', '),
    );
  });
}
