import { computed, inject, Injectable, signal } from '@angular/core';

import { DoorTicket } from '../../api/door-list';
import { DoorListProvider } from './door-list.provider';

/** An event the door list holds tickets of. */
export interface DoorEventChoice {
  readonly id: number;
  readonly name: string;
  /** Its start as the service wrote it; absent when the list does not say. */
  readonly start?: string;
}

/** What the volunteer chose: an event's id, or null for every event of the list. */
type Choice = number | null;

/**
 * The event this door admits to: chosen by itself (today's event nearest to now) until the
 * volunteer chooses another, or every event. Checks, counts and the guest list all read it here.
 * Without a door list there is no door event: each check is the service's alone.
 */
@Injectable({ providedIn: 'root' })
export class DoorEventProvider {
  private readonly doorList = inject(DoorListProvider);
  private readonly chosen = signal<Choice | undefined>(undefined);

  /** The list's events, by start. */
  readonly events = computed(() => eventsOf(this.doorList.list()?.tickets ?? []));

  /** The door's event, or null when the door admits to every event (or has no list). */
  readonly eventId = computed<Choice>(() => {
    const events = this.events();
    const chosen = this.chosen();
    if (chosen === null) return null;
    if (chosen !== undefined && events.some((event) => event.id === chosen)) return chosen;
    return todaysEvent(events, new Date())?.id ?? null;
  });

  readonly event = computed(
    () => this.events().find((event) => event.id === this.eventId()) ?? null,
  );

  choose(eventId: Choice): void {
    this.chosen.set(eventId);
  }

  /** A ticket whose event the list does not name is judged as of every event. */
  admits(ticket: Pick<DoorTicket, 'eventId'>): boolean {
    const eventId = this.eventId();
    return eventId === null || ticket.eventId == null || ticket.eventId === eventId;
  }
}

function eventsOf(tickets: readonly DoorTicket[]): DoorEventChoice[] {
  const events = new Map<number, DoorEventChoice>();
  for (const { eventId, eventName, eventStart } of tickets) {
    if (eventId == null || events.has(eventId)) continue;
    events.set(eventId, {
      id: eventId,
      name: eventName ?? '',
      ...(eventStart && { start: eventStart }),
    });
  }
  return [...events.values()].sort((a, b) => startOf(a) - startOf(b) || a.id - b.id);
}

const startOf = (event: DoorEventChoice) =>
  event.start ? Date.parse(event.start) : Number.POSITIVE_INFINITY;

/** The event starting on `now`'s day, in the device's time zone, whose start is nearest to `now`. */
export function todaysEvent(
  events: readonly DoorEventChoice[],
  now: Date,
): DoorEventChoice | undefined {
  let nearest: DoorEventChoice | undefined;
  for (const event of events) {
    if (!event.start) continue;
    const start = new Date(event.start);
    if (start.toDateString() !== now.toDateString()) continue;
    if (
      !nearest ||
      Math.abs(start.getTime() - now.getTime()) < Math.abs(startOf(nearest) - now.getTime())
    ) {
      nearest = event;
    }
  }
  return nearest;
}
