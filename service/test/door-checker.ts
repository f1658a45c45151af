// A door of its own: a thread with its own connection to the database file. All doors
// check ticket after ticket in step, each ticket at the same moment, and answer for each
// whether their check was the ticket's first admission.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../store/database';
import { checkAtDoor } from '../tickets/door-check';

const SPINS_BEFORE_SLEEP = 100_000;

export interface DoorJob {
  dataDir: string;
  clubId: number;
  /** The club's administrator at every door. */
  accountId: number;
  now: number;
  codes: string[];
  doors: number;
  /** Two counters shared by the doors: how many have arrived, and how many rounds have begun. */
  step: SharedArrayBuffer;
}

/**
 * Spins rather than sleeps, so that the doors leave each round within a microsecond of each
 * other; a door kept waiting longer (more threads than free cores) sleeps until it is woken.
 */
function inStep(step: Int32Array, doors: number): void {
  const round = Atomics.load(step, 1);
  if (Atomics.add(step, 0, 1) === doors - 1) {
    Atomics.store(step, 0, 0);
    Atomics.add(step, 1, 1);
    Atomics.notify(step, 1);
    return;
  }
  for (let spins = 0; Atomics.load(step, 1) === round; spins++) {
    if (spins > SPINS_BEFORE_SLEEP) Atomics.wait(step, 1, round);
  }
}

const job = workerData as DoorJob;
const step = new Int32Array(job.step);
const db = openDatabase(job.dataDir);
const firsts = job.codes.map((code) => {
  inStep(step, job.doors);
  const verdict = checkAtDoor(db, code, { clubId: job.clubId, accountId: job.accountId }, job.now);
  return verdict.kind === 'admitted' && verdict.ticket.checkedInAt === undefined;
});
db.close();
parentPort?.postMessage(firsts);
