/** JSON-schema pieces that several routes share. */

export const NAME_TEXT = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } as const;

export const LOGIN_TEXT = { type: 'string', minLength: 1, maxLength: 254 } as const;

export const PASSWORD_TEXT = { type: 'string', minLength: 1, maxLength: 200 } as const;

export const ROW_ID = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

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
