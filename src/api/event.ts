import * as v from 'valibot';

import { jsonObject } from './json-object';
import { EventOrganizationSchema } from './organization';
import { TicketBlockSchema } from './ticket-block';
import { wellFormedList } from './well-formed-list';

/** An event; the list endpoints fill only the card fields, the details endpoint all of them. */
export const EventSchema = jsonObject({
  id: v.number(),
  name: v.string(),
  eventStart: v.string(),
  eventEnd: v.nullish(v.string()),
  addressName: v.nullish(v.string()),
  addressLat: v.nullish(v.number()),
  addressLng: v.nullish(v.number()),
  logo: v.nullish(v.string()),
  logoContentType: v.nullish(v.string()),
  description: v.nullish(v.string()),
  fbUrl: v.nullish(v.string()),
  organization: v.nullish(EventOrganizationSchema),
  ticketBlocks: v.nullish(wellFormedList(TicketBlockSchema)),
});

export type Event = v.InferOutput<typeof EventSchema>;
