import * as v from 'valibot';

/** The sizes the service accepts in request bodies; a longer text is refused before it is read. */
export const boundedText = (maxLength: number) => v.pipe(v.string(), v.maxLength(maxLength));

export const NAME_TEXT = v.pipe(v.string(), v.minLength(1), v.maxLength(100), v.regex(/\S/));

export const LOGIN_TEXT = v.pipe(v.string(), v.minLength(1), v.maxLength(254));

export const PASSWORD_TEXT = v.pipe(v.string(), v.minLength(1), v.maxLength(200));

/** A database row's id: a positive 32-bit whole number. */
export const ROW_ID = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(2147483647));
