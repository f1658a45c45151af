import * as v from 'valibot';

import { DoorListSchema } from './door-list';
import { DoorEventSchema } from './door-stream';
import { jsonObject } from './json-object';
import { wellFormedList } from './well-formed-list';

/**
 * What changed since the cursor of a door's list, when its tickets are still the club's
 * (`version` unchanged): the admissions and undos after it, as the door stream sends them.
 */
export const DoorListChangesSchema = jsonObject({
  listedAt: v.pipe(v.string(), v.isoTimestamp()),
  cursor: v.number(),
  version: v.string(),
  events: wellFormedList(DoorEventSchema),
});
export type DoorListChanges = v.InferOutput<typeof DoorListChangesSchema>;

/** A refresh's answer: the changes, or the whole list, which a service may send instead of them. */
export const DoorListAnswerSchema = v.union([DoorListChangesSchema, DoorListSchema]);
export type DoorListAnswer = v.InferOutput<typeof DoorListAnswerSchema>;

/** What a door names of the list it holds, to be sent only what changed. */
export interface DoorListHeld {
  readonly cursor: number;
  readonly version: string;
}
