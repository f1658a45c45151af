/** One ticket of an order, with its QR code as Base64 GIF data. */
export interface Ticket {
  qrCode: string;
  code: string;
  ticketBlockName: string;
  eventName: string;
  eventStart: string;
}

/** The service's answer for a valid scanned ticket. */
export interface VerifiedTicket {
  code: string;
  firstName: string;
  lastName: string;
  ticketBlockName: string;
  orderId: number | string;
  /** When the ticket was first admitted; only a later check of the same ticket carries it. */
  checkedInAt?: string;
}
