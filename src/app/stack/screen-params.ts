import { InjectionToken, InputSignal, Type } from '@angular/core';

import type { ConfirmationParams } from '../../screens/confirmation/confirmation.params';
import type { EventDetailsParams } from '../../screens/event-details/event-details.params';
import type { PurchaseParams } from '../../screens/purchase/purchase.params';
import type { SearchParams } from '../../screens/search/search.params';
import type { TicketsParams } from '../../screens/tickets/tickets.params';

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

export type ScreenLoaders = {
  readonly [S in ScreenName]: () => Promise<Type<ParamInputs<ScreenParams[S]>>>;
};

/** The parameters argument of a push: required where the screen has any, absent where not. */
export type PushArgs<S extends ScreenName> = NoParams extends ScreenParams[S]
  ? []
  : [params: ScreenParams[S]];

/** How the stack loads each screen's code: `provideScreens` gives the app's own list. */
export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('ScreenLoaders');
