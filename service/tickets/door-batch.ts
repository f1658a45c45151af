import type { DoorEntry, DoorEntryResult } from '../../src/api/door-admission';
import type { Db } from '../store/database';
import { admitLine } from './door-admit';
import type { DeviceHand, DoorLine } from './door-line';
import { undoLine } from './door-undo';

/**
 * Applies a door device's batch in the order things happened at the door, admissions and undos
 * together, each line on its own. `moments` are the lines' door times, read. The results come
 * back in the order the lines were sent, each echoing its line.
 */
export function applyBatch(
  db: Db,
  hand: DeviceHand,
  entries: readonly DoorEntry[],
  moments: readonly number[],
  now: number,
): DoorEntryResult[] {
  const lines = entries.map((entry, index) => ({
    entry,
    index,
    at: Math.min(moments[index] ?? now, now),
  }));
  const results: DoorEntryResult[] = [];
  db.transaction(() => {
    for (const line of [...lines].sort((a, b) => a.at - b.at || a.index - b.index)) {
      results[line.index] = { ...line.entry, ...applyLine(db, hand, line, now) };
    }
  }).immediate();
  return results;
}

function applyLine(db: Db, hand: DeviceHand, line: DoorLine, now: number) {
  return line.entry.action === 'undo'
    ? undoLine(db, hand, line, now)
    : admitLine(db, hand, line, now);
}
