import * as v from 'valibot';

import { jsonObject } from './json-object';
import { unread } from './unread-field';

/** A club as listed by the organization filter. */
export const OrganizationSchema = jsonObject({
  id: v.number(),
  name: v.string(),
});

export type Organization = v.InferOutput<typeof OrganizationSchema>;

/** A club as embedded in a full Event record; its block shows whatever of it there is. */
export const EventOrganizationSchema = jsonObject({
  id: unread<number>(),
  name: v.nullish(v.string()),
  phone: v.nullish(v.string()),
  email: v.nullish(v.string()),
  logo: v.nullish(v.string()),
  logoContentType: v.nullish(v.string()),
});

export type EventOrganization = v.InferOutput<typeof EventOrganizationSchema>;
