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

export function idParams(name: string, minimum = 1): object {
  return objectOf({ [name]: { ...ROW_ID, minimum } });
}
