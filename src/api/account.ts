import * as v from 'valibot';

import { jsonObject } from './json-object';
import { OrderSummarySchema } from './order-summary';
import { LOGIN_TEXT, NAME_TEXT } from './request-texts';
import { unread } from './unread-field';
import { wellFormedList } from './well-formed-list';

/** The signed-in user's account; a name or address it lacks is shown empty. */
export const AccountSchema = jsonObject({
  login: unread<string>(),
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  email: v.nullish(v.string()),
  tickets: v.nullish(wellFormedList(OrderSummarySchema)),
});

export type Account = v.InferOutput<typeof AccountSchema>;

/** The body of a profile update; `login` is the same text as `email`. */
export const AccountUpdateSchema = v.strictObject({
  firstName: NAME_TEXT,
  lastName: NAME_TEXT,
  email: LOGIN_TEXT,
  login: LOGIN_TEXT,
});

export type AccountUpdate = v.InferOutput<typeof AccountUpdateSchema>;
