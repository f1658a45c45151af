/** What the Ticket viewer receives: the order whose tickets it shows. */
export interface TicketsParams {
  orderId: number;
}
