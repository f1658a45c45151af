import { Type } from '@angular/core';

/**
 * The screens the stack can push, each loaded on demand so that the first bundle holds
 * only the root screen.
 */
export const SCREENS = {
  about: () => import('../screens/about/about.page').then((m) => m.AboutPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

/** Named parameters handed to a pushed screen, read by key. */
export type ScreenParams = Record<string, unknown>;
