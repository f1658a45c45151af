import * as v from 'valibot';

/**
 * A list of records that keeps its well-formed entries, in order, and drops the others:
 * one broken entry costs only itself. Anything but a list is refused.
 */
export function wellFormedList<const TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry): v.InferOutput<TItem>[] => {
        const checked = v.safeParse(item, entry);
        return checked.success ? [checked.output] : [];
      }),
    ),
  );
}
