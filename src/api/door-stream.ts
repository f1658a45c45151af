import * as v from 'valibot';

import { CodeHashSchema } from './door-list';

/** The first message a door sends on its stream: its bearer token, never in the address. */
export const DoorStreamHelloSchema = v.object({
  token: v.string(),
  /** The cursor the door last had (from the list or the stream); without it no past events come. */
  since: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});
export type DoorStreamHello = v.InferOutput<typeof DoorStreamHelloSchema>;

/** An admission or an undo of the club, as the service recorded it. */
export const DoorEventSchema = v.object({
  type: v.picklist(['admitted', 'undone']),
  /** The cursor after this event. */
  id: v.number(),
  codeHash: CodeHashSchema,
  eventId: v.number(),
  ticketBlockId: v.number(),
  orderId: v.number(),
  /** The admission's or the undo's time. */
  at: v.pipe(v.string(), v.isoTimestamp()),
  /** Absent when the scanning screen made the admission. */
  deviceId: v.optional(v.string()),
  /** The login of the administrator. */
  by: v.string(),
});
export type DoorEvent = v.InferOutput<typeof DoorEventSchema>;

/** The door is up to date as of `cursor`; with `refetch` it must fetch the list again first. */
export const DoorStreamReadySchema = v.object({
  type: v.literal('ready'),
  cursor: v.number(),
  refetch: v.optional(v.literal(true)),
});
export type DoorStreamReady = v.InferOutput<typeof DoorStreamReadySchema>;

export const DoorStreamMessageSchema = v.union([DoorEventSchema, DoorStreamReadySchema]);
export type DoorStreamMessage = v.InferOutput<typeof DoorStreamMessageSchema>;

/** Why the service closed a door stream. */
export const DOOR_STREAM_CLOSE = {
  /** The first message was not a DoorStreamHello. */
  malformedHello: 4400,
  /** The token is not (or no longer) an administrator's. */
  notAllowed: 4401,
  /** No first message came in time. */
  noHello: 4408,
  /** The account has as many streams open as it may. */
  tooManyStreams: 4429,
} as const;
