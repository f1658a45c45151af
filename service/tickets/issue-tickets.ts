import { qrGifBase64 } from './qr-gif';
import { codeHash, newTicketCode } from './ticket-code';

export interface IssuedTicket {
  ticketBlockId: number;
  code: string;
  codeHash: string;
  qrCode: string;
}

/** One ticket per held seat, each with its own random code and that code's QR image. */
export function issueTickets(
  seats: readonly { ticketBlockId: number; quantity: number }[],
): IssuedTicket[] {
  return seats.flatMap((item) =>
    Array.from({ length: item.quantity }, () => {
      const code = newTicketCode();
      return {
        ticketBlockId: item.ticketBlockId,
        code,
        codeHash: codeHash(code),
        qrCode: qrGifBase64(code),
      };
    }),
  );
}
