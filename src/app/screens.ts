import { InputSignal, Type } from '@angular/core';

import type { ConfirmationParams } from '../screens/confirmation/confirmation.params';
import type { EventDetailsParams } from '../screens/event-details/event-details.params';
import type { PurchaseParams } from '../screens/purchase/purchase.params';
import type { SearchParams } from '../screens/search/search.params';
import type { TicketsParams } from '../screens/tickets/tickets.params';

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
}

export type NoParams = Record<never, never>;
export type ScreenName = keyof ScreenParams;

/** A screen reads each of its parameters through a signal input of the same name and type. */
type ParamInputs<P> = { readonly [K in keyof P]: InputSignal<P[K]> };

type ScreenLoaders = { readonly [S in ScreenName]: () => Promise<Type<ParamInputs<ScreenParams[S]>>> };

/**
 * The screens the stack can push, each loaded on demand so that the first bundle holds
 * only the root screen. A screen whose inputs differ from its parameters fails to compile.
 */
export const SCREENS: ScreenLoaders = {
  about: () => import('../screens/about/about.page').then((m) => m.AboutPage),
  search: () => import('../screens/search/search.page').then((m) => m.SearchPage),
  eventDetails: () => import('../screens/event-details/event-details.page').then((m) => m.EventDetailsPage),
  purchase: () => import('../screens/purchase/purchase.page').then((m) => m.PurchasePage),
  confirmation: () => import('../screens/confirmation/confirmation.page').then((m) => m.ConfirmationPage),
  login: () => import('../screens/login/login.page').then((m) => m.LoginPage),
  profile: () => import('../screens/profile/profile.page').then((m) => m.ProfilePage),
  tickets: () => import('../screens/tickets/tickets.page').then((m) => m.TicketsPage),
  scanning: () => import('../screens/scanning/scanning.page').then((m) => m.ScanningPage),
};

/** The parameters argument of a push: required where the screen has any, absent where not. */
export type PushArgs<S extends ScreenName> = NoParams extends ScreenParams[S]
  ? []
  : [params: ScreenParams[S]];
