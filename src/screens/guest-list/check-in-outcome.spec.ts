/*
 * Pins how outcomeOf folds the checks of several tickets into one verdict, one count and the
 * hashes that were admitted, and how those counts read in French. Checks and rows are paired by
 * position, so a case lists its checks in ticket order and names the admitted ones by index. The
 * French wording is tested in a block of its own, which calls inFrench first.
 */
import { DoorTicket } from '../../api/door-list';
import { GuestCheck } from '../../core/door/guest-admission.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { inFrench } from '../../testing/in-french';
import { outcomeOf } from './check-in-outcome';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow } from './guest-rows';

const EARLIER = new Date(2027, 2, 5, 19, 10).toISOString();

/**
 * The repeated digit gives a distinct hash of 64 characters for n from 1 to 9, so a hash taken
 * from the wrong row shows up in the comparison.
 */
const row = (n: number): GuestRow => {
  const ticket: DoorTicket = {
    codeHash: String(n).repeat(64),
    firstName: `Guest ${n}`,
    orderId: 1042,
  };
  return {
    ticket,
    name: `Guest ${n}`,
    detail: '',
    checkedIn: null,
    undoable: false,
    checkInLabel: '',
    undoLabel: '',
  };
};

const admitted: GuestCheck = { result: {}, onDevice: false };
const alreadyIn: GuestCheck = { result: { checkedInAt: EARLIER }, onDevice: false };
const refused: GuestCheck = { result: false, onDevice: false };

describe('outcomeOf', () => {
  it.each([
    ['every ticket admitted', [admitted, admitted], 'VALID', '2 of 2 checked in.', [0, 1]],
    [
      'one admitted, then one in before',
      [admitted, alreadyIn],
      'ALREADY CHECKED IN',
      '1 of 2 checked in.',
      [0],
    ],
    [
      'one in before, then one admitted',
      [alreadyIn, admitted],
      'ALREADY CHECKED IN',
      '1 of 2 checked in.',
      [1],
    ],
    [
      'one admitted, then one no longer listed',
      [admitted, refused],
      'INVALID',
      '1 of 2 checked in.',
      [0],
    ],
  ])(
    'leads an order with %s by the verdict that needs a look',
    (_, checks, word, count, admittedRows) => {
      const rows = checks.map((__, n) => row(n + 1));
      const outcome = outcomeOf(checks, rows, TEXTS.ticketsOfOrder(2, 1042));
      expect([outcome.verdict.word, outcome.count]).toEqual([word, count]);
      // With [alreadyIn, admitted] the expected index is 1, so the list Undo works from must hold
      // Guest 2's hash alone, 64 twos.
      expect(outcome.admitted).toEqual(admittedRows.map((n) => rows[n]!.ticket.codeHash));
    },
  );
});

describe('the counts in French', () => {
  inFrench();

  // French puts 0 and 1 in the singular: the count decides, not the total.
  it.each([
    [1, 5, '1 billet admis sur 5'],
    [0, 3, '0 billet admis sur 3'],
    [5, 5, '5 billets admis sur 5'],
  ])('writes %s of %s checked in as "%s"', (checkedIn, total, shown) => {
    expect(DOOR_TEXTS.counted(checkedIn, total)).toBe(shown);
    expect(TEXTS.admittedOf(checkedIn, total)).toBe(`${shown}.`);
  });
});
