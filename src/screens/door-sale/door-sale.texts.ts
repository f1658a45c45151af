/*
 * Supplies the wording for the sale page and for the functions that explain a refused sale or a
 * cash problem. Fixed texts are strings worked out once, when the module loads; texts that carry a
 * name, an amount or a count are functions, worked out at each call.
 */
import { countShown, isSingular } from '../../i18n/plural';

/**
 * Every text of the sale at the door, in one place for translating. The screen loads on
 * demand, after the translation, so its constants are worded in the run's language.
 */
export const DOOR_SALE_TEXTS = {
  title: $localize`Sell at the door`,
  takings: $localize`Door takings`,
  chooseEvent: $localize`Event`,
  noEvent: $localize`Choose the event to sell for.`,
  loadFailed: $localize`The event could not be loaded. Please try again.`,
  countedOffline: $localize`No signal: seats left as this device last knew them, less its own sales.`,
  ticket: $localize`Ticket`,
  price: $localize`Price`,
  seatsLeft: $localize`Seats left`,
  quantity: $localize`Quantity`,
  // The :name: after the expression is the placeholder's name for $localize and is not shown:
  // 'Adult' gives "Quantity of Adult". Translations refer to the placeholder by that name, so
  // renaming it here means changing them too.
  quantityOf: (name: string) => $localize`Quantity of ${name}:name:`,
  total: $localize`Total`,
  guest: $localize`Guest (optional)`,
  firstName: $localize`First Name`,
  lastName: $localize`Last Name`,
  email: $localize`Email Address`,
  payment: $localize`Payment`,
  cash: $localize`Cash`,
  card: $localize`Card`,
  received: $localize`Amount received`,
  changeDue: (change: string) => $localize`Change due: ${change}:change:`,
  receivedUnreadable: $localize`Enter the amount received, such as 50 or 50.00.`,
  receivedShort: $localize`The amount received is less than the total.`,
  receivedMissing: $localize`Enter the amount received.`,
  noTickets: $localize`Choose at least one ticket.`,
  cardNeedsSignal: $localize`Card sales need the signal.`,
  complete: (total: string) => $localize`Complete Sale ${total}:total:`,
  beyondKnownHeader: $localize`More than this device knows of`,
  // Takes one string, so several ticket names have to be joined by the caller.
  beyondKnown: (names: string) =>
    $localize`This device knows of fewer seats left for ${names}:names: than you are selling. The service will keep the sale even if the event is sold out. Sell anyway?`,
  sellAnyway: $localize`Sell Anyway`,
  back: $localize`Back`,
  // Singular and plural are two whole sentences, not one with a changing ending, so that each can
  // be translated by itself. Both show the same count.
  sold: (n: number) => {
    const count = countShown(n);
    return isSingular(n)
      ? $localize`Sold: ${count}:count: ticket. The guest is checked in.`
      : $localize`Sold: ${count}:count: tickets. The guest is checked in.`;
  },
  queued: $localize`Sold without a signal: the guest is checked in, and the sale goes to the service once the device is back online.`,
  mailed: (email: string) => $localize`The tickets were sent to ${email}:email:.`,
  showCodes: $localize`Let the guest scan each code with the phone's camera.`,
  codeOf: (code: string) => $localize`QR code of ticket ${code}:code:`,
  newSale: $localize`New Sale`,
  failed: $localize`The sale could not be completed. Nothing was sold.`,
};
