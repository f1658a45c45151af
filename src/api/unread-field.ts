import * as v from 'valibot';

/**
 * A field that the service writes and the app never reads. The record's description names
 * it, for the service writes its answers by that description, but a reader takes whatever
 * arrives in its place, null or of any type, and keeps none of it.
 */
export const unread = <T>() =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((): T | undefined => undefined),
    ),
  );
