import { Type } from '@angular/core';

/** Screens still to be built open this one until their own exists. */
const unavailable = () =>
  import('../screens/unavailable/unavailable.page').then((m) => m.UnavailablePage);

/**
 * The screens the stack can push, each loaded on demand so that the first bundle holds
 * only the root screen.
 */
export const SCREENS = {
  about: () => import('../screens/about/about.page').then((m) => m.AboutPage),
  search: () => import('../screens/search/search.page').then((m) => m.SearchPage),
  eventDetails: unavailable,
  scanning: unavailable,
  login: unavailable,
  profile: unavailable,
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

/** Named parameters handed to a pushed screen, read by key. */
export type ScreenParams = Record<string, unknown>;
