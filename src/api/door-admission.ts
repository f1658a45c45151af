import * as v from 'valibot';

import { CodeHashSchema } from './door-list';
import { jsonObject } from './json-object';
import { wellFormedList } from './well-formed-list';

/** What a door asks of a ticket: to admit it (the default), or to take its admission back. */
export const DoorActionSchema = v.picklist(['admit', 'undo']);
export type DoorAction = v.InferOutput<typeof DoorActionSchema>;

const entryFields = {
  doorTime: v.pipe(v.string(), v.isoTimestamp()),
  action: v.optional(DoorActionSchema),
  /** The event the door admits to; a ticket of another event is not admitted. */
  eventId: v.optional(v.number()),
};

/** One line of a batch: a ticket named by the code scanned, or by its hash as the door list has it. */
export const DoorEntrySchema = v.union([
  v.object({ code: v.string(), ...entryFields }),
  v.object({ codeHash: CodeHashSchema, ...entryFields }),
]);
export type DoorEntry = v.InferOutput<typeof DoorEntrySchema>;

/**
 * What a door device sends at once: its lines, each named by its own device, with the key the
 * service issued to it (`DoorDevice`) when it has one.
 */
export const DoorEntryBatchSchema = v.object({
  deviceId: v.string(),
  deviceKey: v.optional(v.string()),
  admissions: v.array(DoorEntrySchema),
});
export type DoorEntryBatch = v.InferOutput<typeof DoorEntryBatchSchema>;

const time = v.pipe(v.string(), v.isoTimestamp());

/** What the service made of one line; `checkedInAt` is always the admission that stands. */
export const DoorEntryOutcomeSchema = v.variant('outcome', [
  v.object({ outcome: v.literal('admitted'), checkedInAt: time }),
  v.object({
    outcome: v.literal('alreadyAdmitted'),
    checkedInAt: time,
    byOtherDevice: v.boolean(),
  }),
  v.object({ outcome: v.literal('undone'), undoneAt: time }),
  /** The ticket stands admitted by another door; the undo changed nothing. */
  v.object({ outcome: v.literal('conflict'), checkedInAt: time }),
  /** This door's admission is more than 2 minutes older than the undo; it stays. */
  v.object({ outcome: v.literal('tooLate'), checkedInAt: time }),
  v.object({ outcome: v.literal('notAdmitted') }),
  /** A ticket of another event than the line's: nothing recorded. */
  v.object({ outcome: v.literal('wrongEvent') }),
  v.object({ outcome: v.literal('unknown') }),
]);
export type DoorEntryOutcome = v.InferOutput<typeof DoorEntryOutcomeSchema>;

/** The line as it was sent, with what the service made of it. */
export const DoorEntryResultSchema = v.intersect([DoorEntrySchema, DoorEntryOutcomeSchema]);
export type DoorEntryResult = v.InferOutput<typeof DoorEntryResultSchema>;

/** A result that cannot be read settles nothing: its line stays queued and goes again. */
export const DoorEntryAnswerSchema = jsonObject({ results: wellFormedList(DoorEntryResultSchema) });
export type DoorEntryAnswer = v.InferOutput<typeof DoorEntryAnswerSchema>;
