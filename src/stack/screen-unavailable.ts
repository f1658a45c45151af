/**
 * A screen's code could not be fetched: on the web, its chunk did not arrive (most often
 * offline). The browser keeps a failed import as failed for the rest of the run, so that only a
 * reload fetches it again.
 */
export class ScreenUnavailable extends Error {
  constructor(cause: unknown) {
    // Worded when thrown: the stack's code runs before a French start's translation is in.
    super(
      $localize`This screen could not be opened. Please reload the app once the connection is back.`,
      { cause },
    );
    this.name = 'ScreenUnavailable';
  }
}

/**
 * Waits for an opening and, when the screen's code could not be had, hands its message to the
 * opener's error list, so that the tap is never one that did nothing. Any other failure goes on.
 */
export async function sayWhenUnavailable(
  opening: Promise<void>,
  say: (message: string) => void,
): Promise<void> {
  try {
    await opening;
  } catch (error) {
    if (!(error instanceof ScreenUnavailable)) throw error;
    say(error.message);
  }
}
