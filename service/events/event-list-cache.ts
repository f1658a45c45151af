import { PreparedBody } from '../http/prepared-body';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { clubExists, listUpcomingEvents } from './event-queries';

interface CachedList {
  catalogueVersion: number;
  /** The list stays right until its first event starts and drops off. */
  validUntil: number;
  body: PreparedBody;
}

const CATALOGUE_VERSION = 'SELECT version FROM catalogue';

/**
 * Reading the version costs more than the rest of a cached answer, so it is
 * read at most this often: a change written by another process shows within it.
 */
const VERSION_CHECK_MILLISECONDS = 1000;

/**
 * The upcoming-event lists, kept as prepared bodies. Holds and sales do not
 * show in them; a list is rebuilt only when events or clubs change (triggers
 * raise the catalogue's version, whoever writes) or when its first event starts.
 */
export class EventListCache {
  private readonly lists = new Map<number | null, CachedList>();
  private version = { value: 0, readAt: Number.NEGATIVE_INFINITY };

  constructor(private readonly db: Db) {}

  /** The list of one club, or of every club for null; null when there is no such club. */
  get(clubId: null, now: number): PreparedBody;
  get(clubId: number | null, now: number): PreparedBody | null;
  get(clubId: number | null, now: number): PreparedBody | null {
    const catalogueVersion = this.catalogueVersion(now);
    const cached = this.lists.get(clubId);
    if (cached && cached.catalogueVersion === catalogueVersion && now < cached.validUntil) {
      return cached.body;
    }
    if (clubId !== null && !clubExists(this.db, clubId)) return null;
    const events = listUpcomingEvents(this.db, now, clubId);
    const first = events[0];
    const list = {
      catalogueVersion,
      validUntil: first ? Date.parse(first.eventStart) : Number.POSITIVE_INFINITY,
      body: PreparedBody.ofJson(events),
    };
    this.lists.set(clubId, list);
    return list.body;
  }

  private catalogueVersion(now: number): number {
    if (Math.abs(now - this.version.readAt) >= VERSION_CHECK_MILLISECONDS) {
      const row = prepared<[], { version: number }>(this.db, CATALOGUE_VERSION).get();
      this.version = { value: row?.version ?? 0, readAt: now };
    }
    return this.version.value;
  }
}
