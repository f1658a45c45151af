import { countShown, isSingular } from '../../i18n/plural';

/**
 * What the door says about its list, its queue and its conflicts, kept together for translation.
 * Each text is worded when it is asked for, so that it is in the language of the run.
 */

export const DOOR_TEXTS = {
  /** English says it alike whatever the count; French does not, so the singular has a meaning of its own. */
  counted: (checkedIn: number, total: number) => {
    const [count, all] = [countShown(checkedIn), countShown(total)];
    return isSingular(checkedIn)
      ? $localize`:singular|:${count}:count: of ${all}:total: checked in`
      : $localize`${count}:count: of ${all}:total: checked in`;
  },
  countsTitle: () => $localize`Checked in`,
  thisDevice: () => $localize`This device`,
  /** Another door, by the first 4 signs of its device's id: the service gives doors no names. */
  otherDoor: (deviceId: string) => {
    const door = deviceId
      .replace(/[^a-z0-9]/gi, '')
      .slice(0, 4)
      .toUpperCase();
    return $localize`Door ${door}:door:`;
  },
  otherTickets: () => $localize`Other tickets`,
  doorEvent: () => $localize`Event at this door`,
  allEvents: () => $localize`All events`,
  ticketFor: (event: string, start: string) =>
    start
      ? $localize`This ticket is for ${event}:event:, ${start}:start:.`
      : $localize`This ticket is for ${event}:event:.`,
  ticketCoded: (code: string) => $localize`Ticket # ${code}:INTERPOLATION:`,
  ticketNamed: (name: string) =>
    name ? $localize`Ticket of ${name}:name:` : $localize`Ticket checked in by name`,
  checkingOnDevice: () => $localize`No connection: checking on this device.`,
  listHeld: (tickets: number, updatedAt: string) => {
    const [count, time] = [countShown(tickets), updatedAt];
    return isSingular(tickets)
      ? $localize`${count}:count: ticket on this device, updated ${time}:time:.`
      : $localize`${count}:count: tickets on this device, updated ${time}:time:.`;
  },
  listNotSaved: () =>
    $localize`The door list could not be saved on this device: it is lost when the app closes.`,
  noListOnDevice: () => $localize`No door list on this device: connect once to load it.`,
  waitingToBeSent: (n: number) => {
    const count = countShown(n);
    return isSingular(n)
      ? $localize`${count}:count: admission waiting to be sent.`
      : $localize`${count}:count: admissions waiting to be sent.`;
  },
  salesWaitingToBeSent: (n: number) => {
    const count = countShown(n);
    return isSingular(n)
      ? $localize`${count}:count: sale at the door waiting to be sent.`
      : $localize`${count}:count: sales at the door waiting to be sent.`;
  },
  waitingForAnotherAccount: (n: number) => {
    const count = countShown(n);
    return isSingular(n)
      ? $localize`${count}:count: admission of another account waiting for its sign-in.`
      : $localize`${count}:count: admissions of another account waiting for its sign-in.`;
  },
  admittedElsewhereToo: () => $localize`Admitted on another device too`,
  unknownToService: () => $localize`Not known to the service`,
  signOutQuestion: (n: number) => {
    const count = countShown(n);
    return {
      header: $localize`Admissions not sent`,
      message: isSingular(n)
        ? $localize`${count}:count: admission from this device waits for your next sign-in.`
        : $localize`${count}:count: admissions from this device wait for your next sign-in.`,
      stay: $localize`Stay`,
      signOut: $localize`Sign Out Anyway`,
    };
  },
} as const;
