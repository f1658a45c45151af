import type { FastifyInstance } from 'fastify';
import { requireBearer, signedInAccount } from '../accounts/bearer';
import type { AccountRow } from '../accounts/account-queries';
import { refuse } from '../http/refusal';
import { objectOf } from '../http/schema-parts';
import type { DoorAdmissionBatch } from '../../src/api/door-admission';
import type { ServiceContext } from '../service-context';
import { applyAdmissions } from './door-admissions';
import { doorList } from './door-list';
import { doorMoment } from './door-time';

/** One batch: what a door device sends at once; a longer queue goes in several. */
const ADMISSIONS_PER_BATCH = 100;
/** Longer than any ticket code this service issues, short enough that a full batch stays small. */
const CODE_LENGTH_LIMIT = 1024;

const ADMISSION_BATCH = objectOf({
  deviceId: { type: 'string', minLength: 1, maxLength: 100, pattern: '^[\\w-]+$' },
  admissions: {
    type: 'array',
    maxItems: ADMISSIONS_PER_BATCH,
    items: objectOf({
      code: { type: 'string', maxLength: CODE_LENGTH_LIMIT },
      doorTime: {
        type: 'string',
        pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$',
      },
    }),
  },
});

const NOT_AN_ADMINISTRATOR = "Only a club's administrator can keep its door list.";

function clubOf(account: AccountRow): number {
  if (account.admin_of_club_id === null) throw refuse(401, NOT_AN_ADMINISTRATOR);
  return account.admin_of_club_id;
}

export function registerDoorRoutes(app: FastifyInstance, context: ServiceContext): void {
  const onRequest = requireBearer(context);

  app.get('/api/door/list', { onRequest }, async (request) =>
    doorList(context.db, clubOf(signedInAccount(request)), context.now()),
  );

  app.post<{ Body: DoorAdmissionBatch }>(
    '/api/door/admissions',
    { onRequest, schema: { body: ADMISSION_BATCH }, bodyLimit: 128 * 1024 },
    async (request) => {
      const clubId = clubOf(signedInAccount(request));
      const moments = request.body.admissions.map(({ doorTime }) => doorMoment(doorTime));
      if (!moments.every((moment): moment is number => moment !== null)) {
        throw refuse(400, 'A door time is not a valid time.');
      }
      return { results: applyAdmissions(context.db, clubId, request.body, moments, context.now()) };
    },
  );
}
