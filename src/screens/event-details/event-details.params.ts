/** What the Event details screen receives: the event to show. */
export interface EventDetailsParams {
  eventId: number;
}
