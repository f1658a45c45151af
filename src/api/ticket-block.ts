/** A ticket type of an event; `quantity` exists only in the app. */
export interface TicketBlock {
  id: number;
  name: string;
  price: number | string;
  availableSize: number;
  quantity?: number;
}
