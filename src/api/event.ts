import * as v from 'valibot';

import { DonationOfferSchema } from './donation-offer';
import { jsonObject } from './json-object';
import { EventOrganizationSchema } from './organization';
import { TicketBlockSchema } from './ticket-block';
import { wellFormedList } from './well-formed-list';

/** What an event's card shows: the only fields read from the entries of an event list. */
const LISTED_EVENT_FIELDS = {
  id: v.number(),
  name: v.string(),
  eventStart: v.string(),
  addressName: v.nullish(v.string()),
  logo: v.nullish(v.string()),
  logoContentType: v.nullish(v.string()),
};

/** An entry of an event list: whatever else it carries is not read. */
export const ListedEventSchema = jsonObject(LISTED_EVENT_FIELDS);

export type ListedEvent = v.InferOutput<typeof ListedEventSchema>;

/** An event in full, as its details show it. */
export const EventSchema = jsonObject({
  ...LISTED_EVENT_FIELDS,
  eventEnd: v.nullish(v.string()),
  addressLat: v.nullish(v.number()),
  addressLng: v.nullish(v.number()),
  description: v.nullish(v.string()),
  fbUrl: v.nullish(v.string()),
  organization: v.nullish(EventOrganizationSchema),
  ticketBlocks: v.nullish(wellFormedList(TicketBlockSchema)),
  /** A gift the buyer may add, and how far the cause has come; a broken offer is as none. */
  donation: v.nullish(v.fallback(v.nullable(DonationOfferSchema), null)),
});

export type Event = v.InferOutput<typeof EventSchema>;
