/** JSON-schema pieces that several routes share. */
import { toJsonSchema } from '@valibot/to-json-schema';
import type { GenericSchema } from 'valibot';

/** A request body's JSON Schema, made from the record's one description that the app uses too. */
export function bodySchemaOf(record: GenericSchema): object {
  return toJsonSchema(record);
}

export function objectOf(
  properties: Record<string, object>,
  required = Object.keys(properties),
): object {
  return { type: 'object', additionalProperties: false, required, properties };
}

/**
 * A path id is read exactly as written: digits only, no sign, no leading zero,
 * no `0x3` or `1e2` that a number parser would take. The route turns it into a number.
 */
export function idParams(name: string, allowZero = false): object {
  const digits = allowZero ? '^(0|[1-9][0-9]{0,9})$' : '^[1-9][0-9]{0,9}$';
  return objectOf({ [name]: { type: 'string', pattern: digits } });
}
