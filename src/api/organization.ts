import * as v from 'valibot';

import { jsonObject } from './json-object';

/** A club as listed by the organization filter. */
export const OrganizationSchema = jsonObject({
  id: v.number(),
  name: v.string(),
});

export type Organization = v.InferOutput<typeof OrganizationSchema>;

/** A club as embedded in a full Event record. */
export const EventOrganizationSchema = jsonObject({
  id: v.optional(v.number()),
  name: v.string(),
  phone: v.nullish(v.string()),
  email: v.nullish(v.string()),
  logo: v.nullish(v.string()),
  logoContentType: v.nullish(v.string()),
});

export type EventOrganization = v.InferOutput<typeof EventOrganizationSchema>;
