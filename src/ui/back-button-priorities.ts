/**
 * Who answers the device back button: of the handlers registered, only the highest runs.
 * Ionic's own are its menu (99) and its overlays (100).
 */
export const BACK_BUTTON_PRIORITY = {
  /** The screen stack: pop the top screen, or leave the app from the Home screen. */
  stack: 0,
  /** A screen that takes the button over from the stack (the confirmation goes home, not back). */
  screen: 101,
  /** A running service operation: the button does nothing until it has finished. */
  operation: 1000,
} as const;
