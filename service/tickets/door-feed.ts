import type { DoorEvent, DoorStreamReady } from '../../src/api/door-stream';
import type { Db } from '../store/database';
import { doorEventsAfter, newestDoorEvent } from './door-events';

/** How far behind a door may be and still be brought up to date event by event. */
export const CATCH_UP_LIMIT = 1000;

/** A door listening to its club's admissions and undos. */
export interface ListeningDoor {
  clubId: number;
  accountId: number;
  receive(event: DoorEvent): void;
}

/** What a door that joins must hear first: the events it missed, then that it is up to date. */
export interface Joined {
  missed: DoorEvent[];
  ready: DoorStreamReady;
}

/**
 * The open doors of each club. Whatever records door events tells the feed which club it
 * changed, and the feed sends that club's doors what they have not had yet; no other club's
 * door hears of it.
 */
export class DoorFeed {
  private readonly doors = new Map<number, Set<ListeningDoor>>();
  /** By club: the newest event its doors have been sent. */
  private readonly sent = new Map<number, number>();

  constructor(private readonly db: Db) {}

  /** How many doors the account keeps open. */
  openBy(clubId: number, accountId: number): number {
    return [...(this.doors.get(clubId) ?? [])].filter((door) => door.accountId === accountId)
      .length;
  }

  /** Adds a door that last had the cursor `since` (none: it wants only what comes next). */
  join(door: ListeningDoor, since: number | undefined): Joined {
    const cursor = newestDoorEvent(this.db, door.clubId);
    this.sent.set(door.clubId, cursor);
    let club = this.doors.get(door.clubId);
    if (!club) this.doors.set(door.clubId, (club = new Set()));
    club.add(door);
    if (since === undefined || since === cursor)
      return { missed: [], ready: { type: 'ready', cursor } };
    const missed =
      since < cursor ? doorEventsAfter(this.db, door.clubId, since, CATCH_UP_LIMIT + 1) : [];
    // A cursor ahead of the newest was never given by this service (its data was started afresh).
    if (since > cursor || missed.length > CATCH_UP_LIMIT) {
      return { missed: [], ready: { type: 'ready', cursor, refetch: true } };
    }
    return { missed, ready: { type: 'ready', cursor } };
  }

  leave(door: ListeningDoor): void {
    this.doors.get(door.clubId)?.delete(door);
  }

  /** Sends the club's doors the events recorded since they were last sent some. */
  changed(clubId: number): void {
    const club = this.doors.get(clubId);
    if (!club?.size) return;
    const events = doorEventsAfter(this.db, clubId, this.sent.get(clubId) ?? 0);
    const newest = events.at(-1);
    if (!newest) return;
    this.sent.set(clubId, newest.id);
    // A door may close while it receives, which takes it out of the set.
    for (const event of events) for (const door of [...club]) door.receive(event);
  }
}
