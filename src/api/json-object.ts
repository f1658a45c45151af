import * as v from 'valibot';

/** Any JSON object, but not a list: valibot's object schemas take a list for an object. */
export const AnyJsonObjectSchema = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'Expected a JSON object',
);

/**
 * An answer's record: a JSON object with these fields. Fields not named are dropped. A field
 * that the screens can do without is `v.nullish`, since many services write null for a value
 * they do not have; only what a screen cannot work without is required.
 */
export function jsonObject<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(AnyJsonObjectSchema, v.object(entries));
}
