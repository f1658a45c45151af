/** One order of a user; `timestamp` texts sort by time when compared as text. */
export interface OrderSummary {
  id: number;
  event: string;
  timestamp: string;
  quantity: number;
}
