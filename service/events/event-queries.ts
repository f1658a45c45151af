/*
 * Answers the service's read-only questions about events and clubs from the database. Rows come
 * back with snake_case columns, times as numbers and prices in cents, and are mapped to the API's
 * shapes before they leave. The list and the details share one mapping for their common fields;
 * the details then add the club, the ticket blocks and, if there is one, the donation offer. The
 * caller passes in `now`, which decides both which events are upcoming and which holds have run
 * out.
 */
import { isoTime } from '../clock';
import type { Event } from '../../src/api/event';
import type { Organization } from '../../src/api/organization';
import type { TicketBlock } from '../../src/api/ticket-block';
import type { Db } from '../store/database';
import { findDonationOffer } from './donation-offers';
import { AVAILABLE_SEATS_SQL } from './seats';
import { prepared } from '../store/prepared';

interface EventRow {
  id: number;
  club_id: number;
  name: string;
  starts_at: number;
  ends_at: number;
  address_name: string;
  address_lat: number | null;
  address_lng: number | null;
  logo: string;
  logo_content_type: string;
  description: string;
  fb_url: string | null;
}

interface ClubRow {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  logo: string;
  logo_content_type: string;
}

interface BlockRow {
  id: number;
  name: string;
  price_cents: number;
  available: number;
}

/**
 * The keys are bound by name to :now and :clubId in the query. A null clubId switches the club
 * condition off, so events of all clubs are listed.
 */
interface ListFilter {
  now: number;
  clubId: number | null;
}

type SummaryRow = Pick<
  EventRow,
  'id' | 'name' | 'starts_at' | 'ends_at' | 'address_name' | 'logo' | 'logo_content_type'
>;

/** Only what a list card shows: descriptions are the bulk of a row and lists never show them. */
const UPCOMING_EVENTS = `
  SELECT id, name, starts_at, ends_at, address_name, logo, logo_content_type FROM events
   WHERE starts_at > :now AND (:clubId IS NULL OR club_id = :clubId)
   ORDER BY starts_at, id`;

/**
 * AVAILABLE_SEATS_SQL refers to the block as `b` and reads :now, so the alias must stay and :now
 * must be bound along with :eventId.
 */
const BLOCKS_OF_EVENT = `
  SELECT b.id, b.name, b.price_cents, ${AVAILABLE_SEATS_SQL} AS available
    FROM ticket_blocks b WHERE b.event_id = :eventId ORDER BY b.position, b.id`;

export function listUpcomingEvents(db: Db, now: number, clubId: number | null): Event[] {
  return prepared<ListFilter, SummaryRow>(db, UPCOMING_EVENTS).all({ now, clubId }).map(toSummary);
}

export function findEventDetails(db: Db, eventId: number, now: number): Event | null {
  const event = prepared<[number], EventRow>(db, 'SELECT * FROM events WHERE id = ?').get(eventId);
  if (!event) return null;
  const club = prepared<[number], ClubRow>(db, 'SELECT * FROM clubs WHERE id = ?').get(
    event.club_id,
  );
  // An event whose club row is absent gives the same null as an unknown event id.
  if (!club) return null;
  return {
    ...toSummary(event),
    addressLat: event.address_lat,
    addressLng: event.address_lng,
    description: event.description,
    fbUrl: event.fb_url,
    organization: {
      id: club.id,
      name: club.name,
      phone: club.phone,
      email: club.email,
      logo: club.logo,
      logoContentType: club.logo_content_type,
    },
    ticketBlocks: listTicketBlocks(db, eventId, now),
    ...withOffer(findDonationOffer(db, eventId)),
  };
}

/** An event without an offer answers exactly as before offers existed. */
function withOffer(offer: Event['donation']): Pick<Event, 'donation'> {
  return offer ? { donation: offer } : {};
}

export function listClubs(db: Db): Organization[] {
  // Rows are returned unmapped, so the selected column names must equal the field names of
  // Organization.
  return prepared<[], Organization>(db, 'SELECT id, name FROM clubs ORDER BY name, id').all();
}

export function clubExists(db: Db, clubId: number): boolean {
  return prepared(db, 'SELECT 1 FROM clubs WHERE id = ?').get(clubId) !== undefined;
}

function listTicketBlocks(db: Db, eventId: number, now: number): TicketBlock[] {
  const rows = prepared<{ eventId: number; now: number }, BlockRow>(db, BLOCKS_OF_EVENT).all({
    eventId,
    now,
  });
  // Cents become dollars here, so 1250 goes out as 12.5. A negative seat count is raised to 0, so
  // -2 goes out as 0.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    price: row.price_cents / 100,
    availableSize: Math.max(0, row.available),
  }));
}

function toSummary(row: SummaryRow): Event {
  return {
    id: row.id,
    name: row.name,
    eventStart: isoTime(row.starts_at),
    eventEnd: isoTime(row.ends_at),
    addressName: row.address_name,
    logo: row.logo,
    logoContentType: row.logo_content_type,
  };
}
