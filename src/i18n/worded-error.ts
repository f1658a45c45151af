/**
 * An error whose message may be worded each time it is read, in the language of the run:
 * its text may be made before a French start's translation has arrived (a module's
 * constant, or a failure during the start), and it is shown after.
 */
export class WordedError extends Error {
  constructor(text: string | (() => string)) {
    super(typeof text === 'string' ? text : undefined);
    if (typeof text !== 'string') Object.defineProperty(this, 'message', { get: text });
  }
}
