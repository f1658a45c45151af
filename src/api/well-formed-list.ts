import * as v from 'valibot';

/**
 * A list of records that keeps its well-formed entries, in order, and drops the others:
 * one broken entry costs only itself. A list that has entries but not one of them readable
 * is refused, as is anything but a list: the service said there is something, and an
 * empty list would say there is nothing.
 */
export function wellFormedList<const TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const entries = dataset.value;
      const kept = entries.flatMap((entry): v.InferOutput<TItem>[] => {
        const checked = v.safeParse(item, entry);
        return checked.success ? [checked.output] : [];
      });
      if (entries.length > 0 && kept.length === 0) {
        addIssue({ message: 'No entry of the list is readable' });
        return NEVER;
      }
      return kept;
    }),
  );
}
