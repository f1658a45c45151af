import * as v from 'valibot';

import { jsonObject } from './json-object';
import { unread } from './unread-field';
import { wellFormedList } from './well-formed-list';

/** A ticket admitted from the door list while the service could not answer. */
export const DoorAdmissionSchema = v.object({
  code: v.string(),
  doorTime: v.pipe(v.string(), v.isoTimestamp()),
});
export type DoorAdmission = v.InferOutput<typeof DoorAdmissionSchema>;

/** What the service made of one admission: the first admission's time unless it was unknown. */
export const DoorAdmissionResultSchema = v.variant('outcome', [
  v.object({
    ...DoorAdmissionSchema.entries,
    outcome: v.literal('admitted'),
    checkedInAt: unread<string>(),
  }),
  v.object({
    ...DoorAdmissionSchema.entries,
    outcome: v.literal('alreadyAdmitted'),
    checkedInAt: v.pipe(v.string(), v.isoTimestamp()),
    byOtherDevice: v.boolean(),
  }),
  v.object({ ...DoorAdmissionSchema.entries, outcome: v.literal('unknown') }),
]);
export type DoorAdmissionResult = v.InferOutput<typeof DoorAdmissionResultSchema>;

/** What a door device sends at once: the admissions it made from its list, in door-time order. */
export const DoorAdmissionBatchSchema = v.object({
  deviceId: v.string(),
  admissions: v.array(DoorAdmissionSchema),
});
export type DoorAdmissionBatch = v.InferOutput<typeof DoorAdmissionBatchSchema>;

/** A result that cannot be read settles nothing: its admission stays queued and goes again. */
export const DoorAdmissionAnswerSchema = jsonObject({
  results: wellFormedList(DoorAdmissionResultSchema),
});
export type DoorAdmissionAnswer = v.InferOutput<typeof DoorAdmissionAnswerSchema>;
