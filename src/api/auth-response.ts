import * as v from 'valibot';

import { AnyJsonObjectSchema, jsonObject } from './json-object';
import { OrderSummarySchema } from './order-summary';
import { MIN_PASSWORD_LENGTH } from './password-length';
import { LOGIN_TEXT, NAME_TEXT, PASSWORD_TEXT } from './request-texts';
import { wellFormedList } from './well-formed-list';

const UserFieldsSchema = v.looseObject({
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  email: v.nullish(v.string()),
  tickets: v.nullish(wellFormedList(OrderSummarySchema)),
});

type UserFields = v.InferOutput<typeof UserFieldsSchema>;

/**
 * The user record of a sign-in. Its named fields are checked; every field is kept, in the
 * order the service sent them, since the session stores the record as received.
 */
export const UserRecordSchema = v.pipe(
  AnyJsonObjectSchema,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const sent = dataset.value;
    const checked = v.safeParse(UserFieldsSchema, sent);
    if (!checked.success) {
      addIssue({ message: 'The user record is not readable' });
      return NEVER;
    }
    return Object.fromEntries(
      Object.keys(sent).map((key) => [key, checked.output[key]]),
    ) as UserFields;
  }),
);

export type UserRecord = v.InferOutput<typeof UserRecordSchema>;

/** A sign-in's answer: only a text token together with a user record signs anybody in. */
export const AuthResponseSchema = jsonObject({
  id_token: v.string(),
  roles: v.nullish(wellFormedList(v.string())),
  user: UserRecordSchema,
});

export type AuthResponse = v.InferOutput<typeof AuthResponseSchema>;

export const CredentialsSchema = v.strictObject({
  login: LOGIN_TEXT,
  password: PASSWORD_TEXT,
});

export type Credentials = v.InferOutput<typeof CredentialsSchema>;

export const NewAccountSchema = v.strictObject({
  login: LOGIN_TEXT,
  password: v.pipe(PASSWORD_TEXT, v.minLength(MIN_PASSWORD_LENGTH)),
  firstName: NAME_TEXT,
  lastName: NAME_TEXT,
});

export type NewAccount = v.InferOutput<typeof NewAccountSchema>;
