/** What the door says about its list, its queue and its conflicts, kept together for translation. */

const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

const admissions = (n: number) => count(n, 'admission', 'admissions');

export const DOOR_TEXTS = {
  counted: (checkedIn: number, total: number) =>
    `${checkedIn.toLocaleString('en-US')} of ${total.toLocaleString('en-US')} checked in`,
  countsTitle: 'Checked in',
  otherTickets: 'Other tickets',
  ticketNamed: (name: string) => (name ? `Ticket of ${name}` : 'Ticket checked in by name'),
  listHeld: (tickets: number, updatedAt: string) =>
    `${count(tickets, 'ticket', 'tickets')} on this device, updated ${updatedAt}.`,
  waitingToBeSent: (n: number) => `${admissions(n)} waiting to be sent.`,
  waitingForAnotherAccount: (n: number) =>
    `${admissions(n)} of another account waiting for its sign-in.`,
  admittedElsewhereToo: 'Admitted on another device too',
  unknownToService: 'Not known to the service',
  signOutQuestion: {
    header: 'Admissions not sent',
    message: (n: number) =>
      `${admissions(n)} from this device ${n === 1 ? 'waits' : 'wait'} for your next sign-in.`,
    stay: 'Stay',
    signOut: 'Sign Out Anyway',
  },
} as const;
