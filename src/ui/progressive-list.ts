import { signal, untracked } from '@angular/core';

/**
 * A list is drawn a few items per frame, the first ones at once so that they show as soon as
 * the list is known, and no frame of a long list holds the main thread for long; the items
 * still come in order and all of them end up in place.
 */
export class ProgressiveList<T> {
  private readonly drawn = signal<readonly T[]>([]);
  readonly items = this.drawn.asReadonly();
  /** Counts the lists set, so that a list still being drawn gives way to a newer one. */
  private listsSet = 0;

  /** By default the first item on its own, then 6 a frame. */
  constructor(
    private readonly firstItems = 1,
    private readonly itemsPerFrame = 6,
  ) {}

  /** Items already drawn in the same places stay drawn: only what changes is drawn anew. */
  show(items: readonly T[]): void {
    const list = ++this.listsSet;
    // Read without tracking, so that an effect showing a list does not run again on its drawing.
    const drawn = untracked(this.drawn);
    let kept = 0;
    while (kept < drawn.length && kept < items.length && drawn[kept] === items[kept]) kept++;
    const drawUpTo = (count: number) => {
      this.drawn.set(items.slice(0, count));
      if (count < items.length) {
        requestAnimationFrame(() => list === this.listsSet && drawUpTo(count + this.itemsPerFrame));
      }
    };
    drawUpTo(Math.max(this.firstItems, kept));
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
