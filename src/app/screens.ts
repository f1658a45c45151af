import { Provider } from '@angular/core';

import { SCREEN_LOADERS, ScreenLoaders } from '../stack/screen-params';

/**
 * The screens the stack can push, each loaded on demand so that the first bundle holds
 * only the root screen. A screen whose inputs differ from its parameters fails to compile.
 */
const SCREENS: ScreenLoaders = {
  about: () => import('../screens/about/about.page').then((m) => m.AboutPage),
  search: () => import('../screens/search/search.page').then((m) => m.SearchPage),
  eventDetails: () =>
    import('../screens/event-details/event-details.page').then((m) => m.EventDetailsPage),
  purchase: () => import('../screens/purchase/purchase.page').then((m) => m.PurchasePage),
  confirmation: () =>
    import('../screens/confirmation/confirmation.page').then((m) => m.ConfirmationPage),
  login: () => import('../screens/login/login.page').then((m) => m.LoginPage),
  profile: () => import('../screens/profile/profile.page').then((m) => m.ProfilePage),
  tickets: () => import('../screens/tickets/tickets.page').then((m) => m.TicketsPage),
  scanning: () => import('../screens/scanning/scanning.page').then((m) => m.ScanningPage),
  guestList: () => import('../screens/guest-list/guest-list.page').then((m) => m.GuestListPage),
  doorSale: () => import('../screens/door-sale/door-sale.page').then((m) => m.DoorSalePage),
  doorTakings: () =>
    import('../screens/door-takings/door-takings.page').then((m) => m.DoorTakingsPage),
};

/**
 * The list reaches the stack through a token, so that the screens, which use the stack,
 * and the stack, which loads the screens, do not import each other.
 */
export function provideScreens(): Provider {
  return { provide: SCREEN_LOADERS, useValue: SCREENS };
}
