import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { SETTINGS_ARRIVAL } from '../settings/app-settings';
import { Account, AccountUpdate } from './account';
import type { AnswerReaders, ReadAnswer } from './answer-readers';
import { AuthResponse, Credentials, NewAccount } from './auth-response';
import { BookingRequest, BookingResponse, DonationRequest } from './booking';
import { chosenBlocks } from './chosen-blocks';
import type { DoorEntry, DoorEntryAnswer } from './door-admission';
import type { DoorDevice } from './door-device';
import type { DoorSale, DoorSaleRequest, DoorTakings } from './door-sale';
import type { DoorListAnswer, DoorListHeld } from './door-list-changes';
import * as endpoints from './endpoints';
import { ErrorBody } from './error-body';
import { Event, ListedEvent } from './event';
import { Organization } from './organization';
import { withSegment } from './path-segment';
import { Reservation, ReservationRequest } from './reservation';
import { RestError } from './rest-error';
import { Ticket, VerifiedTicket } from './ticket';

/**
 * A call without its whole answer by then has lost its connection, whatever the network
 * says: the HTTP client aborts it, and it fails with status 0.
 */
const CALL_TIMEOUT_MS = 30_000;

/** What a door with a list adds to a check: the event it admits to, and a code typed by hand. */
export interface DoorQuery {
  readonly eventId?: number | null;
  readonly typed?: boolean;
}

/** Which of the answer checks reads a call's answer. */
type Reader = keyof AnswerReaders;

/** The client of the ticketing service: the only code that builds its requests. */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS_ARRIVAL);
  private readers?: Promise<AnswerReaders>;

  getEvents(): Promise<ListedEvent[]> {
    return this.get(endpoints.EVENTS_ENDPOINT, 'events');
  }

  async getEventsByOrganization(organizationId: number): Promise<ListedEvent[]> {
    return this.get(
      withSegment(endpoints.EVENTS_BY_ORGANIZATION_ENDPOINT, organizationId),
      'events',
    );
  }

  async getEventsDetails(eventId: number): Promise<Event> {
    return this.get(withSegment(endpoints.EVENTS_DETAILS_ENDPOINT, eventId), 'event');
  }

  fetchOrganizations(): Promise<Organization[]> {
    return this.get(endpoints.ORGANIZATIONS_ENDPOINT, 'organizations');
  }

  registerPurchase(event: Event): Promise<Reservation> {
    const request: ReservationRequest = {
      tickets: chosenBlocks(event).map((block) => ({
        ticketBlockId: block.id,
        quantity: block.quantity ?? 0,
      })),
    };
    return this.post(endpoints.REGISTER_PURCHASE_ENDPOINT, 'reservation', request);
  }

  bookPurchase(booking: BookingRequest, token: string | null): Promise<BookingResponse> {
    return this.post(
      endpoints.BOOK_PURCHASE_ENDPOINT,
      'booking',
      inBookingOrder(booking),
      token || null,
    );
  }

  signIn(credentials: Credentials): Promise<AuthResponse> {
    const { login, password } = credentials;
    return this.post(endpoints.SIGN_IN_ENDPOINT, 'signIn', { login, password });
  }

  register(account: NewAccount): Promise<AuthResponse> {
    const { login, password, firstName, lastName } = account;
    const body = { login, password, firstName, lastName };
    return this.post(endpoints.REGISTER_ENDPOINT, 'signIn', body);
  }

  fetchProfile(token: string): Promise<Account> {
    return this.get(endpoints.PROFILE_ENDPOINT, 'account', token);
  }

  updateProfile(token: string, update: AccountUpdate): Promise<unknown> {
    const { firstName, lastName, email } = update;
    const body = { firstName, lastName, email, login: email };
    return this.post(endpoints.PROFILE_ENDPOINT, 'anything', body, token);
  }

  async fetchTickets(token: string, orderId: number | string): Promise<Ticket[]> {
    const path = withSegment(endpoints.TICKETS_ENDPOINT, orderId);
    return this.get(path, 'tickets', token);
  }

  /**
   * The official receipt of the order's gift, as a PDF; null when the order has none, and
   * from a service that keeps no receipts (404 both).
   */
  async fetchDonationReceipt(token: string, orderId: number): Promise<Blob | null> {
    const path = withSegment(endpoints.ORDERS_ENDPOINT, orderId) + endpoints.DONATION_RECEIPT_PATH;
    const request = `GET ${path}`;
    const settings = this.settings.current() ?? (await this.settings.arrived);
    try {
      return await firstValueFrom(
        this.http.get(settings.serviceUrl + path, {
          headers: this.getAuthorizationHeaders(token),
          responseType: 'blob',
          timeout: CALL_TIMEOUT_MS,
        }),
      );
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 404) return null;
      throw new RestError(error instanceof HttpErrorResponse ? error.status : 0, null, request, {
        cause: error,
      });
    }
  }

  /** `door` only for the local service's door, which judges a ticket for the door's event. */
  async verifyTicket(
    code: string,
    token: string,
    door: DoorQuery = {},
  ): Promise<VerifiedTicket | null> {
    const query = new URLSearchParams();
    if (door.eventId != null) query.set('eventId', String(door.eventId));
    if (door.typed) query.set('typed', 'true');
    const path = withSegment(endpoints.SCAN_TICKET_ENDPONT, code);
    return this.get(query.size ? `${path}?${query}` : path, 'door', token);
  }

  /** Offered by the local service; a service without it fails the call (404). */
  /**
   * The whole list, or, for a door that names the list it holds (its cursor and version), what
   * changed since; a service that cannot tell sends the whole list.
   */
  async getDoorList(token: string, held?: DoorListHeld): Promise<DoorListAnswer> {
    const since =
      held && `?${new URLSearchParams({ since: String(held.cursor), version: held.version })}`;
    return this.get(endpoints.DOOR_LIST_ENDPOINT + (since ?? ''), 'doorList', token);
  }

  /**
   * Admissions and undos, by code or by hash: a door's queue, or one guest or order at once,
   * with the device's key when the service issued it one.
   */
  async sendDoorAdmissions(
    deviceId: string,
    entries: readonly DoorEntry[],
    token: string,
    deviceKey?: string,
  ): Promise<DoorEntryAnswer> {
    const body = { deviceId, ...(deviceKey && { deviceKey }), admissions: entries.map(doorLine) };
    return this.post(endpoints.DOOR_ADMISSIONS_ENDPOINT, 'doorAdmissions', body, token);
  }

  /** A door device of the signed-in administrator's own; a service without it fails the call (404). */
  async registerDoorDevice(token: string): Promise<DoorDevice> {
    return this.post(endpoints.DOOR_DEVICES_ENDPOINT, 'doorDevice', {}, token);
  }

  /** A sale at the door; sent again under its sale id, it is answered with the first sale. */
  async sellAtDoor(sale: DoorSaleRequest, token: string): Promise<DoorSale> {
    return this.post(endpoints.DOOR_SALES_ENDPOINT, 'doorSale', sale, token);
  }

  /** An event's door takings at every door; a service without door sales fails the call (404). */
  async getDoorTakings(eventId: number, token: string): Promise<DoorTakings> {
    const path = `${endpoints.DOOR_TAKINGS_ENDPOINT}?eventId=${encodeURIComponent(eventId)}`;
    return this.get(path, 'doorTakings', token);
  }

  getAuthorizationHeaders(token: string): HttpHeaders {
    return new HttpHeaders({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
  }

  private get<K extends Reader>(path: string, read: K, token?: string): Promise<ReadAnswer<K>> {
    return this.send('GET', path, read, undefined, token);
  }

  private post<K extends Reader>(
    path: string,
    read: K,
    body: object,
    token?: string | null,
  ): Promise<ReadAnswer<K>> {
    return this.send('POST', path, read, body, token);
  }

  /** Fetches the answer checks ahead of a first call that is soon to come. */
  prepareAnswerChecks(): void {
    this.answerReaders().catch(() => undefined);
  }

  /**
   * The answer checks come in a chunk of their own, fetched beside the first call (or
   * before it, see `prepareAnswerChecks`), so that the validation library stays out of the
   * first load. A chunk that failed to arrive is fetched again by the next call.
   */
  private answerReaders(): Promise<AnswerReaders> {
    this.readers ??= import('./answer-readers').then(
      (module) => module.ANSWER_READERS,
      (error: unknown) => {
        this.readers = undefined;
        throw error;
      },
    );
    return this.readers;
  }

  /**
   * Bodies are read as text so that an empty success gives null and a non-JSON one fails;
   * a parsed body that is not the caller's record fails the same way, before any screen sees it.
   */
  private async send<K extends Reader>(
    method: string,
    path: string,
    read: K,
    body?: object,
    token?: string | null,
  ): Promise<ReadAnswer<K>> {
    // A call made before settings.json is in waits for the service's address.
    const settings = this.settings.current() ?? (await this.settings.arrived);
    const url = settings.serviceUrl + path;
    const request = `${method} ${path}`;
    const headers = token == null ? undefined : this.getAuthorizationHeaders(token);
    const readers = this.answerReaders();
    let text: string | null;
    try {
      const options = { body, headers, responseType: 'text', timeout: CALL_TIMEOUT_MS } as const;
      text = await firstValueFrom(this.http.request(method, url, options));
    } catch (error) {
      throw toRestError(error, request, await readers.catch(() => null));
    }
    // Checks that could not be fetched leave the app as offline as a lost answer would.
    const checks = await readers.catch(() => null);
    if (!checks) {
      throw new RestError(0, null, request);
    }
    const reader: (answer: unknown) => unknown = checks[read];
    let record: unknown;
    try {
      record = reader(parseAnswer(text));
    } catch (error) {
      throw new RestError(200, null, request, { cause: error });
    }
    if (record === undefined) {
      throw new RestError(200, null, request);
    }
    return record as ReadAnswer<K>;
  }
}

/** Only the fields of a line: an entry may carry more, such as the account that queued it. */
function doorLine(entry: DoorEntry): DoorEntry {
  const { doorTime, action, eventId } = entry;
  const ticket = 'code' in entry ? { code: entry.code } : { codeHash: entry.codeHash };
  return {
    ...ticket,
    doorTime,
    ...(action && { action }),
    ...(eventId !== undefined && { eventId }),
  };
}

/** The service reads the booking's keys in a fixed order, whatever order the caller built. */
function inBookingOrder(booking: BookingRequest): BookingRequest {
  const {
    token,
    firstName,
    lastName,
    password,
    payment,
    policyConfirmation,
    eventId,
    totalPrice,
    email,
    donation,
  } = booking;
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
    donation: donation && inDonationOrder(donation),
  };
}

/** A booking without a gift leaves the key out, so that its body is as it always was. */
function inDonationOrder(donation: DonationRequest): DonationRequest {
  const { amount, taxReceipt } = donation;
  if (!taxReceipt) return { amount };
  const { street, city, province, postalCode } = taxReceipt;
  return { amount, taxReceipt: { street, city, province, postalCode } };
}

/** The parsed body of an answer, null when it is empty; a body that is not JSON throws. */
function parseAnswer(text: string | null): unknown {
  return text === '' || text === null ? null : JSON.parse(text);
}

function toRestError(error: unknown, request: string, readers: AnswerReaders | null): RestError {
  if (error instanceof HttpErrorResponse) {
    return new RestError(error.status, errorBodyOf(error.error, readers), request, {
      cause: error,
    });
  }
  return new RestError(200, null, request, { cause: error });
}

/** Only a JSON body of a failure is read, and only for what it holds that can be used. */
function errorBodyOf(body: unknown, readers: AnswerReaders | null): ErrorBody | null {
  if (typeof body !== 'string' || !readers) {
    return null;
  }
  try {
    return readers.errorBody(parseAnswer(body)) ?? null;
  } catch {
    return null;
  }
}
