import * as v from 'valibot';

import { AccountSchema } from './account';
import { AuthResponseSchema } from './auth-response';
import { BookingResponseSchema } from './booking';
import { DoorEntryAnswerSchema } from './door-admission';
import { DoorDeviceSchema } from './door-device';
import { DoorSaleSchema, DoorTakingsSchema } from './door-sale';
import { DoorListAnswerSchema } from './door-list-changes';
import { ErrorBodySchema } from './error-body';
import { EventSchema, ListedEventSchema } from './event';
import { OrganizationSchema } from './organization';
import { ReservationSchema } from './reservation';
import { TicketSchema, VerifiedTicketSchema } from './ticket';
import { wellFormedList } from './well-formed-list';

/** Reads a parsed answer as the record its caller needs; gives undefined when it is not one. */
type AnswerReader<T> = (answer: unknown) => T | undefined;

const recordOf =
  <T>(schema: v.GenericSchema<unknown, T>): AnswerReader<T> =>
  (answer) => {
    const checked = v.safeParse(schema, answer);
    return checked.success ? checked.output : undefined;
  };

const verifiedTicket = recordOf(VerifiedTicketSchema);

/** How the client reads the answer of each call, and the body of a failed one. */
export const ANSWER_READERS = {
  events: recordOf(wellFormedList(ListedEventSchema)),
  event: recordOf(EventSchema),
  organizations: recordOf(wellFormedList(OrganizationSchema)),
  reservation: recordOf(ReservationSchema),
  booking: recordOf(BookingResponseSchema),
  signIn: recordOf(AuthResponseSchema),
  account: recordOf(AccountSchema),
  tickets: recordOf(wellFormedList(TicketSchema)),
  /** The door fails closed: only a record with a ticket code is a ticket, anything else none. */
  door: (answer: unknown) => verifiedTicket(answer) ?? null,
  doorList: recordOf(DoorListAnswerSchema),
  doorAdmissions: recordOf(DoorEntryAnswerSchema),
  doorDevice: recordOf(DoorDeviceSchema),
  doorSale: recordOf(DoorSaleSchema),
  doorTakings: recordOf(DoorTakingsSchema),
  /** The profile update's answer is not read: any success will do. */
  anything: (answer: unknown) => answer,
  errorBody: recordOf(ErrorBodySchema),
};

export type AnswerReaders = typeof ANSWER_READERS;

/** What a reader gives for an answer it can use. */
export type ReadAnswer<K extends keyof AnswerReaders> = Exclude<
  ReturnType<AnswerReaders[K]>,
  undefined
>;
