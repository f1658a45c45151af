import type { FastifyInstance } from 'fastify';
import { requireBearer, signedInAccount } from '../accounts/bearer';
import type { AccountRow } from '../accounts/account-queries';
import { refuse } from '../http/refusal';
import { sendEncoded } from '../http/prepared-body';
import { objectOf } from '../http/schema-parts';
import type { DoorEntryBatch } from '../../src/api/door-admission';
import type { ServiceContext } from '../service-context';
import { applyBatch } from './door-batch';
import { doorCounts } from './door-counts';
import { deviceHandOf, issueDoorDevice } from './door-devices';
import type { DoorFeed } from './door-feed';
import { doorListChanges } from './door-list';
import { DoorListCache } from './door-list-cache';
import type { DoorHand } from './door-record';
import { registerDoorStream } from './door-stream';
import { doorMoment } from './door-time';

/** One batch: what a door device sends at once; a longer queue goes in several. */
const ADMISSIONS_PER_BATCH = 100;
/** Longer than any ticket code this service issues, short enough that a full batch stays small. */
const CODE_LENGTH_LIMIT = 1024;

/** A line names its ticket by the code scanned or by the code's hash from the list, not both. */
const DOOR_ENTRY = {
  ...objectOf(
    {
      code: { type: 'string', maxLength: CODE_LENGTH_LIMIT },
      codeHash: { type: 'string', pattern: '^[0-9a-f]{64}$' },
      doorTime: {
        type: 'string',
        pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$',
      },
      action: { enum: ['admit', 'undo'] },
      eventId: { type: 'integer', minimum: 1 },
    },
    ['doorTime'],
  ),
  oneOf: [{ required: ['code'] }, { required: ['codeHash'] }],
};

const DEVICE_NAME = { type: 'string', minLength: 1, maxLength: 100, pattern: '^[\\w-]+$' };

/** The key is for the service's own door devices; a batch from any other device goes without. */
const ADMISSION_BATCH = objectOf(
  {
    deviceId: DEVICE_NAME,
    deviceKey: DEVICE_NAME,
    admissions: { type: 'array', maxItems: ADMISSIONS_PER_BATCH, items: DOOR_ENTRY },
  },
  ['deviceId', 'admissions'],
);

/** A door that holds a list names its cursor and version, and is sent what changed since. */
const LIST_QUERY = objectOf(
  {
    since: { type: 'string', pattern: '^\\d{1,15}$' },
    version: { type: 'string', maxLength: 100 },
  },
  [],
);

const NOT_AN_ADMINISTRATOR = "Only a club's administrator can keep its door list.";

/**
 * Throws instead of returning null, so the handlers below go on only with a real club id.
 */
function clubOf(account: AccountRow): number {
  if (account.admin_of_club_id === null) throw refuse(401, NOT_AN_ADMINISTRATOR);
  return account.admin_of_club_id;
}

/** The club's administrator who sent the request, at the door. */
export function doorHandOf(account: AccountRow): Omit<DoorHand, 'deviceId'> {
  return { clubId: clubOf(account), accountId: account.id };
}

export function registerDoorRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  feed: DoorFeed,
): void {
  const onRequest = requireBearer(context);

  const lists = new DoorListCache(context.db);
  app.get<{ Querystring: { since?: string; version?: string } }>(
    '/api/door/list',
    { onRequest, schema: { querystring: LIST_QUERY } },
    async (request, reply) => {
      const clubId = clubOf(signedInAccount(request));
      const now = context.now();
      const { since, version } = request.query;
      const changes =
        since === undefined || version === undefined
          ? null
          : doorListChanges(context.db, clubId, now, { since: Number(since), version });
      return changes ?? sendEncoded(request, reply, lists.get(clubId, now));
    },
  );

  app.get('/api/door/counts', { onRequest }, async (request) =>
    doorCounts(context.db, clubOf(signedInAccount(request)), context.now()),
  );

  app.post(
    '/api/door/devices',
    { onRequest, schema: { body: objectOf({}) } },
    async (request, reply) => {
      const { accountId } = doorHandOf(signedInAccount(request));
      return reply.code(201).send(issueDoorDevice(context.db, accountId, context.now()));
    },
  );

  app.post<{ Body: DoorEntryBatch }>(
    '/api/door/admissions',
    { onRequest, schema: { body: ADMISSION_BATCH }, bodyLimit: 128 * 1024 },
    async (request) => {
      const { deviceId, deviceKey } = request.body;
      const hand = deviceHandOf(
        context.db,
        doorHandOf(signedInAccount(request)),
        deviceId,
        deviceKey,
      );
      const moments = request.body.admissions.map(({ doorTime }) => doorMoment(doorTime));
      if (!moments.every((moment): moment is number => moment !== null)) {
        throw refuse(400, 'A door time is not a valid time.');
      }
      const now = context.now();
      const results = applyBatch(context.db, hand, request.body.admissions, moments, now);
      feed.changed(hand.clubId);
      return { results };
    },
  );

  registerDoorStream(app, context, feed);
}
