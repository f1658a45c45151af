import type { LiveHold } from '../purchase/live-hold';
import type { IssuedTicket } from '../purchase/place-order';
import { qrGifBase64 } from './qr-gif';
import { newTicketCode } from './ticket-code';

/** One ticket per held seat, each with its own random code and that code's QR image. */
export function issueTickets(hold: LiveHold): IssuedTicket[] {
  return hold.items.flatMap((item) =>
    Array.from({ length: item.quantity }, () => {
      const code = newTicketCode();
      return { ticketBlockId: item.ticketBlockId, code, qrCode: qrGifBase64(code) };
    }),
  );
}
