/** The service's hold on the requested tickets. */
export interface Reservation {
  token: string;
  timestamp?: string;
}

/** One requested ticket type; the key order is the order sent. */
export interface ReservationLine {
  ticketBlockId: number;
  quantity: number;
}

export interface ReservationRequest {
  tickets: ReservationLine[];
}
