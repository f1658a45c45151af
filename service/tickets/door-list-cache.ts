import { PreparedBody } from '../http/prepared-body';
import type { Db } from '../store/database';
import { newestDoorEvent } from './door-events';
import { doorListJson, doorListVersion } from './door-list';

/** A list of 20,000 tickets is some 5 MB of JSON: Brotli's best would take seconds over it. */
const LIST_BROTLI_QUALITY = 4;
/** A list kept longer would tell a door it was made long ago, though nothing changed since. */
const KEPT_MILLISECONDS = 60_000;

interface CachedList {
  readonly key: string;
  readonly madeAt: number;
  readonly body: PreparedBody;
}

/**
 * Each club's door list, made once and its compressed form with it, for as long as its tickets,
 * their admissions (the cursor) and the minute stay the same: ten doors that ask at once share
 * one list instead of reading and encoding ten.
 */
export class DoorListCache {
  private readonly lists = new Map<number, CachedList>();

  constructor(private readonly db: Db) {}

  get(clubId: number, now: number): PreparedBody {
    const key = `${doorListVersion(this.db, clubId, now)}/${newestDoorEvent(this.db, clubId)}`;
    const cached = this.lists.get(clubId);
    if (cached && cached.key === key && now - cached.madeAt < KEPT_MILLISECONDS) return cached.body;
    const body = new PreparedBody(doorListJson(this.db, clubId, now), LIST_BROTLI_QUALITY);
    this.lists.set(clubId, { key, madeAt: now, body });
    return body;
  }
}
