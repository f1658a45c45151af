import { computed, effect, Signal, signal } from '@angular/core';

import { DoorTicket } from '../../api/door-list';
import { GuestAdmissionProvider } from '../../core/door/guest-admission.provider';
import { GuestIndex } from '../../core/door/guest-index';
import { ProgressiveList } from '../../ui/progressive-list';
import { GuestRows } from './guest-rows';

/** Drawing far more rows than a screen holds would slow every keystroke for nothing. */
const SHOWN = 50;
/** About a phone's screenful, drawn in the keystroke's own frame; the rest follow a few a frame. */
const FIRST_DRAWN = 8;

/**
 * The guest list's search: the text typed, the tickets it finds, and their rows by order,
 * drawn a few a frame. Made in its page's injection context, where its drawing effect lives.
 */
export class GuestSearch {
  private readonly query = signal('');
  private readonly matches = computed(() => this.index().search(this.query(), SHOWN));
  private readonly drawn = new ProgressiveList<DoorTicket>(FIRST_DRAWN, FIRST_DRAWN);
  private readonly rows = new GuestRows();
  readonly groups = computed(() =>
    this.rows.groups(this.drawn.items(), (ticket) => this.guests.statusOf(ticket), this.now()),
  );
  readonly hasGuests = computed(() => this.index().tickets.length > 0);
  readonly searching = computed(() => this.matches() !== null);
  readonly more = computed(() => this.matches()?.more ?? 0);

  /** `now` is the time of day rows are drawn at: an Undo goes from a row once it is past. */
  constructor(
    private readonly index: Signal<GuestIndex<DoorTicket>>,
    private readonly guests: GuestAdmissionProvider,
    private readonly now: Signal<number>,
  ) {
    effect(() => this.drawn.show(this.matches()?.shown ?? []));
  }

  find(text: string): void {
    this.query.set(text);
  }

  /** Stops the drawing of the rows under way. */
  stop(): void {
    this.drawn.stop();
  }
}
