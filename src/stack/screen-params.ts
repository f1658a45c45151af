import { InjectionToken, InputSignal, Type } from '@angular/core';

import type { ConfirmedPurchase } from '../api/booking';
import type { Event } from '../api/event';
import type { Organization } from '../api/organization';

/** What the Organization filter receives: where to hand the chosen entry. */
export interface SearchParams {
  callback: (organization: Organization) => void;
}

/** What the Event details screen receives: the event to show. */
export interface EventDetailsParams {
  eventId: number;
}

/** What the Checkout screen receives: the event with only its chosen blocks, and the hold. */
export interface PurchaseParams {
  event: Event;
  token: string;
}

/** What the Purchase confirmation screen receives. */
export interface ConfirmationParams {
  purchaseResponse: ConfirmedPurchase;
}

/** What the Ticket viewer receives: the order whose tickets it shows. */
export interface TicketsParams {
  orderId: number;
}

/** What the sale at the door receives: the door's event, or null to choose one on the screen. */
export interface DoorSaleParams {
  eventId: number | null;
}

/** What the door takings receive: the event whose takings they count. */
export interface DoorTakingsParams {
  eventId: number;
}

/** The named parameters each screen receives; a screen without any receives none. */
export interface ScreenParams {
  about: NoParams;
  search: SearchParams;
  eventDetails: EventDetailsParams;
  purchase: PurchaseParams;
  confirmation: ConfirmationParams;
  login: NoParams;
  profile: NoParams;
  tickets: TicketsParams;
  scanning: NoParams;
  guestList: NoParams;
  doorSale: DoorSaleParams;
  doorTakings: DoorTakingsParams;
}

export type NoParams = Record<never, never>;
export type ScreenName = keyof ScreenParams;

/** A screen reads each of its parameters through a signal input of the same name and type. */
type ParamInputs<P> = { readonly [K in keyof P]: InputSignal<P[K]> };

export type ScreenLoaders = {
  readonly [S in ScreenName]: () => Promise<Type<ParamInputs<ScreenParams[S]>>>;
};

/** The parameters argument of a push: required where the screen has any, absent where not. */
export type PushArgs<S extends ScreenName> = NoParams extends ScreenParams[S]
  ? []
  : [params: ScreenParams[S]];

/** How the stack loads each screen's code: `provideScreens` gives the app's own list. */
export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('ScreenLoaders');
