/*
 * Words the takings screen and its CSV file, with functions for the texts that carry a time or a
 * count. The columns list becomes the file's header row, so its order must match the cells
 * takingsFile writes: device, administrator, cash, card, tickets.
 */
import { countShown, isSingular } from '../../i18n/plural';

/** Every text of the door takings and of the file they are shared as, in one place for translating. */
export const DOOR_TAKINGS_TEXTS = {
  title: $localize`Door takings`,
  fromService: (time: string) =>
    $localize`From every door, as the service counted them at ${time}:time:.`,
  fromDevice: $localize`No signal: this device's own sales only.`,
  loadFailed: $localize`The takings could not be loaded. Please try again.`,
  none: $localize`No tickets sold at the door yet.`,
  device: $localize`Device`,
  administrator: $localize`Administrator`,
  cash: $localize`Cash`,
  card: $localize`Card`,
  tickets: $localize`Tickets`,
  total: $localize`Total`,
  allDoors: $localize`All doors`,
  conflicts: $localize`Sold with no seats left`,
  // Each branch is a full sentence for translation; one ticket takes the first, several take the
  // second.
  conflict: (n: number) => {
    const count = countShown(n);
    return isSingular(n)
      ? $localize`${count}:count: ticket sold at the door with no seats left`
      : $localize`${count}:count: tickets sold at the door with no seats left`;
  },
  share: $localize`Share as CSV`,
  shareTitle: $localize`Door takings`,
  shareFailed: $localize`The file could not be shared.`,
  columns: [
    $localize`Device`,
    $localize`Administrator`,
    $localize`Cash`,
    $localize`Card`,
    $localize`Tickets`,
  ],
};
