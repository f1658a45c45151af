/*
 * Checks the attendance CSV from outside, by its file name, type and decoded text. The first test
 * gives one entry for each way a ticket can stand: admitted here and unsent, sent from here,
 * admitted at another door, admitted without a device, and not admitted. The second covers the
 * fallback file name.
 */
import { DoorTicket } from '../../api/door-list';
import { attendanceFile } from './attendance-file';

/**
 * The overrides are spread last, so a ticket has no check-in fields unless a test passes them.
 */
const ticket = (
  firstName: string,
  lastName: string,
  orderId: number,
  admitted: Partial<DoorTicket> = {},
): DoorTicket => ({
  codeHash: '0'.repeat(64),
  firstName,
  lastName,
  ticketBlockName: 'Dinner seat',
  orderId,
  eventName: 'Spring Gala Dinner',
  ...admitted,
});

const DOOR = {
  deviceId: 'c0ffee42-0000-4000-8000-000000000001',
  account: 'admin@riversiderotary.example',
};

describe('attendanceFile', () => {
  it('writes a row per ticket with its check-in time, the device and the account that made it', async () => {
    // Built from local parts, with month 2 being March, so the expected 19:41 holds in whatever
    // time zone the test runs.
    const checkedInAt = new Date(2027, 2, 5, 19, 41).toISOString();
    const by = 'door2@riversiderotary.example';
    const file = attendanceFile(
      'Spring Gala Dinner — Salle Dorée',
      [
        // Not sent yet.
        { ticket: ticket('Élise', 'Lévesque', 2002), status: { checkedInAt, here: true } },
        // Sent from here, and answered.
        {
          ticket: ticket('=cmd', '"Robin"', 2003, {
            checkedInAt,
            checkedInDeviceId: DOOR.deviceId,
            checkedInBy: DOOR.account,
          }),
          status: { checkedInAt, here: false },
        },
        {
          ticket: ticket('Sol', 'Vega;=1+1', 2004, {
            checkedInAt,
            checkedInDeviceId: '9a8b7c6d-1111',
            checkedInBy: by,
          }),
          status: { checkedInAt, here: false },
        },
        {
          ticket: ticket('Avery', 'Quinn', 2005, { checkedInAt, checkedInBy: by }),
          status: { checkedInAt, here: false },
        },
        { ticket: ticket('Dana', 'Whitfield', 1042), status: { here: false } },
      ],
      DOOR,
    );
    expect([file.name, file.type]).toEqual([
      'attendance-spring-gala-dinner-salle-doree.csv',
      'text/csv',
    ]);
    // Read with its byte order mark, which `text()` would drop.
    const written = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file.arrayBuffer());
    // The leading "=" gets an apostrophe and quotes are doubled, while an "=" further inside a
    // name stays as it is. The last empty string stands for the line break that ends the final
    // row.
    expect(written.split('\r\n')).toEqual([
      '\uFEFF"Name","Ticket type","Order","Checked in","Device","Checked in by"',
      `"Élise Lévesque","Dinner seat","2002","2027-03-05 19:41","This device","${DOOR.account}"`,
      `"'=cmd ""Robin""","Dinner seat","2003","2027-03-05 19:41","This device","${DOOR.account}"`,
      `"Sol Vega;=1+1","Dinner seat","2004","2027-03-05 19:41","Door 9A8B","${by}"`,
      `"Avery Quinn","Dinner seat","2005","2027-03-05 19:41","Not recorded (online scan)","${by}"`,
      '"Dana Whitfield","Dinner seat","1042","","",""',
      '',
    ]);
  });

  it('names the file of an event without letters plainly', () => {
    // Stars leave no letter or digit to build a name from, so the event part and its hyphen are
    // dropped.
    expect(attendanceFile('★ ★', [], DOOR).name).toBe('attendance.csv');
  });
});
