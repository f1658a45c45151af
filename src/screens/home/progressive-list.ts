import { signal } from '@angular/core';

/**
 * A list is drawn a few items per frame, the first on its own so that it shows as soon as
 * the answer is in, and no frame of a long list holds the main thread for long; the items
 * still come in order and all of them end up in place.
 */
const FIRST_ITEMS = 1;
const ITEMS_PER_FRAME = 6;

/** The items of the list drawn so far. */
export class ProgressiveList<T> {
  private readonly drawn = signal<readonly T[]>([]);
  readonly items = this.drawn.asReadonly();
  /** Counts the lists set, so that a list still being drawn gives way to a newer one. */
  private listsSet = 0;

  show(items: readonly T[]): void {
    const list = ++this.listsSet;
    const drawUpTo = (count: number) => {
      this.drawn.set(items.slice(0, count));
      if (count < items.length) {
        requestAnimationFrame(() => list === this.listsSet && drawUpTo(count + ITEMS_PER_FRAME));
      }
    };
    drawUpTo(FIRST_ITEMS);
  }

  /** Stops the drawing of the list under way. */
  stop(): void {
    this.listsSet++;
  }
}

/** The items in groups of `size`, in order; the last may be shorter. */
export function inGroups<T>(items: readonly T[], size: number): (readonly T[])[] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, i) =>
    items.slice(i * size, (i + 1) * size),
  );
}
