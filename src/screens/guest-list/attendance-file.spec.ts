/*
 * Pins down the attendance file exactly: its name, type and full text, byte order mark included.
 * The three entries cover a check-in on this device, one made elsewhere and none at all.
 */
import { DoorTicket } from '../../api/door-list';
import { attendanceFile } from './attendance-file';

const ticket = (firstName: string, lastName: string, orderId: number): DoorTicket => ({
  codeHash: '0'.repeat(64),
  firstName,
  lastName,
  ticketBlockName: 'Dinner seat',
  orderId,
  eventName: 'Spring Gala Dinner',
});

describe('attendanceFile', () => {
  it('writes a row per ticket with its check-in time and whether this device made it', async () => {
    // Built from local parts (month 2 is March), so the file's local time reads 19:41 in whatever
    // time zone the test runs.
    const checkedInAt = new Date(2027, 2, 5, 19, 41).toISOString();
    const file = attendanceFile('Spring Gala Dinner — Salle Dorée', [
      { ticket: ticket('Élise', 'Lévesque', 2002), status: { checkedInAt, here: true } },
      { ticket: ticket('=cmd', '"Robin"', 2003), status: { checkedInAt, here: false } },
      { ticket: ticket('Dana', 'Whitfield', 1042), status: { here: false } },
    ]);
    expect([file.name, file.type]).toEqual(['attendance-spring-gala-dinner-salle-doree.csv', 'text/csv']);
    // Read with its byte order mark, which `text()` would drop.
    const written = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file.arrayBuffer());
    // The apostrophe keeps a spreadsheet from running "=cmd" as a formula; quotes inside a quoted
    // field are doubled.
    expect(written).toBe(
      '\uFEFFName,Ticket type,Order,Checked in,Device\r\n' +
        'Élise Lévesque,Dinner seat,2002,2027-03-05 19:41,This device\r\n' +
        '"\'=cmd ""Robin""",Dinner seat,2003,2027-03-05 19:41,\r\n' +
        'Dana Whitfield,Dinner seat,1042,,\r\n',
    );
  });

  it('names the file of an event without letters plainly', () => {
    // Stars leave no word to build a name from.
    expect(attendanceFile('★ ★', []).name).toBe('attendance.csv');
  });
});
