import * as v from 'valibot';

import { AnyJsonObjectSchema } from './json-object';
import { wellFormedList } from './well-formed-list';

/** A field of an error body that is read only when it has its type; any other value is absent. */
const readable = <const TSchema extends v.GenericSchema>(schema: TSchema) =>
  v.fallback(v.optional(schema), undefined);

/**
 * The parsed body of a failed call. With `status` "FAILURE", `errors` holds message texts;
 * otherwise records each holding a `message` text.
 */
export const ErrorBodySchema = v.pipe(
  AnyJsonObjectSchema,
  v.object({
    status: readable(v.string()),
    errors: readable(
      wellFormedList(v.union([v.string(), v.object({ message: readable(v.string()) })])),
    ),
    title: readable(v.string()),
  }),
);

export type ErrorBody = v.InferOutput<typeof ErrorBodySchema>;

/** The service's refusal of a booking: its texts are shown to the buyer as they are. */
export const BookingFailureSchema = v.object({
  status: v.literal('FAILURE'),
  errors: v.array(v.string()),
});

export type BookingFailure = v.InferOutput<typeof BookingFailureSchema>;

/** Any other refusal by the service. */
export const ProblemSchema = v.object({
  title: v.string(),
  errors: v.array(v.object({ message: v.string() })),
});

export type Problem = v.InferOutput<typeof ProblemSchema>;
