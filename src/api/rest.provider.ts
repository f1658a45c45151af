import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout, TimeoutError } from 'rxjs';
import * as v from 'valibot';

import { Account, AccountSchema, AccountUpdate } from './account';
import { APP_SETTINGS } from './app-settings';
import { AuthResponse, AuthResponseSchema, Credentials, NewAccount } from './auth-response';
import { BookingRequest, BookingResponse, BookingResponseSchema } from './booking';
import * as endpoints from './endpoints';
import { ErrorBody, ErrorBodySchema } from './error-body';
import { Event, EventSchema } from './event';
import { Organization, OrganizationSchema } from './organization';
import { withSegment } from './path-segment';
import { Reservation, ReservationRequest, ReservationSchema } from './reservation';
import { RestError } from './rest-error';
import { Ticket, TicketSchema, VerifiedTicket, VerifiedTicketSchema } from './ticket';
import { wellFormedList } from './well-formed-list';

/** A call without an answer by then has lost its connection, whatever the network says. */
export const CALL_TIMEOUT_MS = 30_000;

/** Reads a parsed answer as the record its caller needs; gives undefined when it is not one. */
type AnswerReader<T> = (answer: unknown) => T | undefined;

const recordOf =
  <T>(schema: v.GenericSchema<unknown, T>): AnswerReader<T> =>
  (answer) => {
    const checked = v.safeParse(schema, answer);
    return checked.success ? checked.output : undefined;
  };

const EVENT_LIST = recordOf(wellFormedList(EventSchema));

/** The door fails closed: only a record with a ticket code is a ticket, anything else none. */
const doorAnswer: AnswerReader<VerifiedTicket | null> = (answer) =>
  recordOf(VerifiedTicketSchema)(answer) ?? null;

/** The profile update's answer is not read: any success will do. */
const anyAnswer: AnswerReader<unknown> = (answer) => answer;

/** The client of the ticketing service: the only code that builds its requests. */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly http = inject(HttpClient);
  readonly ROOT_URL = inject(APP_SETTINGS).serviceUrl;

  getEvents(): Promise<Event[]> {
    return this.get(endpoints.EVENTS_ENDPOINT, EVENT_LIST);
  }

  async getEventsByOrganization(organizationId: number): Promise<Event[]> {
    return this.get(withSegment(endpoints.EVENTS_BY_ORGANIZATION_ENDPOINT, organizationId), EVENT_LIST);
  }

  async getEventsDetails(eventId: number): Promise<Event> {
    return this.get(withSegment(endpoints.EVENTS_DETAILS_ENDPOINT, eventId), recordOf(EventSchema));
  }

  fetchOrganizations(): Promise<Organization[]> {
    return this.get(endpoints.ORGANIZATIONS_ENDPOINT, recordOf(wellFormedList(OrganizationSchema)));
  }

  registerPurchase(event: Event): Promise<Reservation> {
    const request: ReservationRequest = {
      tickets: (event.ticketBlocks ?? [])
        .filter((block) => (block.quantity ?? 0) > 0)
        .map((block) => ({ ticketBlockId: block.id, quantity: block.quantity ?? 0 })),
    };
    return this.post(endpoints.REGISTER_PURCHASE_ENDPOINT, recordOf(ReservationSchema), request);
  }

  bookPurchase(booking: BookingRequest, token: string | null): Promise<BookingResponse> {
    return this.post(
      endpoints.BOOK_PURCHASE_ENDPOINT,
      recordOf(BookingResponseSchema),
      inBookingOrder(booking),
      token || null,
    );
  }

  signIn(credentials: Credentials): Promise<AuthResponse> {
    const { login, password } = credentials;
    return this.post(endpoints.SIGN_IN_ENDPOINT, recordOf(AuthResponseSchema), { login, password });
  }

  register(account: NewAccount): Promise<AuthResponse> {
    const { login, password, firstName, lastName } = account;
    const body = { login, password, firstName, lastName };
    return this.post(endpoints.REGISTER_ENDPOINT, recordOf(AuthResponseSchema), body);
  }

  fetchProfile(token: string): Promise<Account> {
    return this.get(endpoints.PROFILE_ENDPOINT, recordOf(AccountSchema), token);
  }

  updateProfile(token: string, update: AccountUpdate): Promise<unknown> {
    const { firstName, lastName, email } = update;
    const body = { firstName, lastName, email, login: email };
    return this.post(endpoints.PROFILE_ENDPOINT, anyAnswer, body, token);
  }

  async fetchTickets(token: string, orderId: number | string): Promise<Ticket[]> {
    const path = withSegment(endpoints.TICKETS_ENDPOINT, orderId);
    return this.get(path, recordOf(wellFormedList(TicketSchema)), token);
  }

  async verifyTicket(code: string, token: string): Promise<VerifiedTicket | null> {
    return this.get(withSegment(endpoints.SCAN_TICKET_ENDPONT, code), doorAnswer, token);
  }

  getAuthorizationHeaders(token: string): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
  }

  private get<T>(path: string, read: AnswerReader<T>, token?: string): Promise<T> {
    return this.send('GET', path, read, undefined, token);
  }

  private post<T>(path: string, read: AnswerReader<T>, body: object, token?: string | null): Promise<T> {
    return this.send('POST', path, read, body, token);
  }

  /**
   * Bodies are read as text so that an empty success gives null and a non-JSON one fails;
   * a parsed body that is not the caller's record fails the same way, before any screen sees it.
   */
  private async send<T>(
    method: string,
    path: string,
    read: AnswerReader<T>,
    body?: object,
    token?: string | null,
  ): Promise<T> {
    const url = this.ROOT_URL + path;
    const request = `${method} ${path}`;
    const headers = token == null ? undefined : this.getAuthorizationHeaders(token);
    let text: string | null;
    try {
      const answer = this.http.request(method, url, { body, headers, responseType: 'text' });
      text = await firstValueFrom(answer.pipe(timeout(CALL_TIMEOUT_MS)));
    } catch (error) {
      throw toRestError(error, request);
    }
    const parsed = parseAnswer(text);
    const record = parsed === undefined ? undefined : read(parsed);
    if (record === undefined) {
      throw new RestError(200, null, request);
    }
    return record;
  }
}

/** The service reads the booking's keys in a fixed order, whatever order the caller built. */
function inBookingOrder(booking: BookingRequest): BookingRequest {
  const { token, firstName, lastName, password, payment, policyConfirmation, eventId, totalPrice, email } = booking;
  const { cardNumber, cvc, expiry } = payment;
  return {
    token,
    firstName,
    lastName,
    password,
    payment: { cardNumber, cvc, expiry, firstName: payment.firstName, lastName: payment.lastName },
    policyConfirmation,
    eventId,
    totalPrice,
    email,
  };
}

/** The parsed body of a success: null when empty, undefined when it is not JSON. */
function parseAnswer(text: string | null): unknown {
  if (text === '' || text === null) {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A call that timed out is a lost connection: status 0, as when nothing arrived. */
function toRestError(error: unknown, request: string): RestError {
  if (error instanceof HttpErrorResponse) {
    return new RestError(error.status, parseErrorBody(error.error), request);
  }
  return new RestError(error instanceof TimeoutError ? 0 : 200, null, request);
}

function parseErrorBody(body: unknown): ErrorBody | null {
  const parsed = typeof body === 'string' ? parseAnswer(body) : undefined;
  return recordOf(ErrorBodySchema)(parsed) ?? null;
}
