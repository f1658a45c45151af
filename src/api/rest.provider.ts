import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Account, AccountUpdate } from './account';
import { APP_SETTINGS } from './app-settings';
import { AuthResponse, Credentials, NewAccount } from './auth-response';
import { BookingRequest, BookingResponse } from './booking';
import * as endpoints from './endpoints';
import { ErrorBody } from './error-body';
import { Event } from './event';
import { Organization } from './organization';
import { withSegment } from './path-segment';
import { Reservation, ReservationRequest } from './reservation';
import { RestError } from './rest-error';
import { Ticket, VerifiedTicket } from './ticket';

/** The client of the ticketing service: the only code that builds its requests. */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly http = inject(HttpClient);
  readonly ROOT_URL = inject(APP_SETTINGS).serviceUrl;

  getEvents(): Promise<Event[]> {
    return this.get(endpoints.EVENTS_ENDPOINT);
  }

  async getEventsByOrganization(organizationId: number): Promise<Event[]> {
    return this.get(withSegment(endpoints.EVENTS_BY_ORGANIZATION_ENDPOINT, organizationId));
  }

  async getEventsDetails(eventId: number): Promise<Event> {
    return this.get(withSegment(endpoints.EVENTS_DETAILS_ENDPOINT, eventId));
  }

  fetchOrganizations(): Promise<Organization[]> {
    return this.get(endpoints.ORGANIZATIONS_ENDPOINT);
  }

  registerPurchase(event: Event): Promise<Reservation> {
    const request: ReservationRequest = {
      tickets: (event.ticketBlocks ?? [])
        .filter((block) => (block.quantity ?? 0) > 0)
        .map((block) => ({ ticketBlockId: block.id, quantity: block.quantity ?? 0 })),
    };
    return this.post(endpoints.REGISTER_PURCHASE_ENDPOINT, request);
  }

  bookPurchase(booking: BookingRequest, token: string | null): Promise<BookingResponse> {
    return this.post(endpoints.BOOK_PURCHASE_ENDPOINT, inBookingOrder(booking), token || null);
  }

  signIn(credentials: Credentials): Promise<AuthResponse> {
    const { login, password } = credentials;
    return this.post(endpoints.SIGN_IN_ENDPOINT, { login, password });
  }

  register(account: NewAccount): Promise<AuthResponse> {
    const { login, password, firstName, lastName } = account;
    return this.post(endpoints.REGISTER_ENDPOINT, { login, password, firstName, lastName });
  }

  fetchProfile(token: string): Promise<Account> {
    return this.get(endpoints.PROFILE_ENDPOINT, token);
  }

  updateProfile(token: string, update: AccountUpdate): Promise<unknown> {
    const { firstName, lastName, email } = update;
    return this.post(endpoints.PROFILE_ENDPOINT, { firstName, lastName, email, login: email }, token);
  }

  async fetchTickets(token: string, orderId: number | string): Promise<Ticket[]> {
    return this.get(withSegment(endpoints.TICKETS_ENDPOINT, orderId), token);
  }

  async verifyTicket(code: string, token: string): Promise<VerifiedTicket | null> {
    return this.get(withSegment(endpoints.SCAN_TICKET_ENDPONT, code), token);
  }

  getAuthorizationHeaders(token: string): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
  }

  private get<T>(path: string, token?: string): Promise<T> {
    return this.send('GET', path, undefined, token);
  }

  private post<T>(path: string, body: object, token?: string | null): Promise<T> {
    return this.send('POST', path, body, token);
  }

  /** Bodies are read as text so that an empty success gives null and a non-JSON one fails. */
  private async send<T>(method: string, path: string, body?: object, token?: string | null): Promise<T> {
    const url = this.ROOT_URL + path;
    const headers = token == null ? undefined : this.getAuthorizationHeaders(token);
    try {
      const text = await firstValueFrom(this.http.request(method, url, { body, headers, responseType: 'text' }));
      return (text === '' || text == null ? null : JSON.parse(text)) as T;
    } catch (error) {
      throw toRestError(error, `${method} ${path}`);
    }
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

function toRestError(error: unknown, request: string): RestError {
  if (error instanceof HttpErrorResponse) {
    return new RestError(error.status, parseErrorBody(error.error), request, { cause: error });
  }
  return new RestError(200, null, request, { cause: error });
}

function parseErrorBody(body: unknown): ErrorBody | null {
  if (typeof body !== 'string' || body === '') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null ? (parsed as ErrorBody) : null;
  } catch {
    return null;
  }
}
