import { DoorTicket } from '../../api/door-list';

/** The holder's name as far as the list gives it: a part it leaves out is left out. */
export const guestName = (ticket: Pick<DoorTicket, 'firstName' | 'lastName'>) =>
  [ticket.firstName, ticket.lastName].filter(Boolean).join(' ');
