/*
 * Loads one event by its id, keeps it in a signal together with the buyer's quantities, and turns
 * those into a reservation handed to the purchase screen. Entering the screen runs loadEvent,
 * which puts in an event whose quantities start at 0; setQuantity then swaps in changed copies,
 * and orderNow reserves what the signal holds at that moment. Failures to load, reserve or open
 * the next screen go through showError into one list, which a new load or order empties first.
 * Sharing and the calendar read the event without changing it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  callOutline,
  logoFacebook,
  mailOutline,
  shareSocialOutline,
} from 'ionicons/icons';

import { Event } from '../../api/event';
import { RestProvider } from '../../api/rest.provider';
import { Reservation } from '../../api/reservation';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { CALENDAR } from '../../platform/calendar/calendar';
import { SHARE } from '../../platform/share/share';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { logoAddress } from '../../ui/logo-address';
import { RangePipe } from '../../ui/range.pipe';
import { ScreenActions } from '../../ui/screen-actions';
import { TrustedUrlPipe } from '../../ui/trusted-url.pipe';
import { whenAndWhere } from '../../ui/when-and-where';
import { calendarEntry } from './calendar-entry';
import { DescriptionMarkupPipe } from './description-markup.pipe';
import { EventDetailsParams } from '../../stack/screen-params';
import { EventMapComponent } from './event-map.component';
import { GoalProgressComponent } from './goal-progress.component';
import { mailLink } from './mail-link';
import {
  chosenCount,
  quantityCell,
  withChosenBlocks,
  withQuantity,
  withTicketChoices,
} from './ticket-choices';

const LOAD_FAILED = $localize`Error fetching data from server. Please try again later.`;
const NOTHING_CHOSEN = $localize`Please select the tickets before purchase.`;
const RESERVATION_FAILED = $localize`There was an unexpected server error. Please try again later.`;

/** One event in full, where the buyer chooses tickets and reserves them. */
@Component({
  selector: 'page-event-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    ErrorList,
    EventMapComponent,
    GoalProgressComponent,
    TrustedUrlPipe,
    CadCurrencyPipe,
    RangePipe,
    DescriptionMarkupPipe,
  ],
  templateUrl: './event-details.page.html',
  styleUrl: './event-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDetailsPage implements ViewWillEnter {
  readonly eventId = input.required<EventDetailsParams['eventId']>();

  private readonly restProvider = inject(RestProvider);
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly overlay = inject(LoadingOverlay);
  private readonly sharing = inject(SHARE);
  private readonly calendar = inject(CALENDAR);
  /**
   * Required, so reading it before the view exists throws: showError may be called only once the
   * template has been created.
   */
  private readonly eventDetailsContent = viewChild.required(IonContent);

  /** The event of the last successful load, its quantities as chosen; null before the first. */
  protected readonly event = signal<Event | null>(null);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly ticketBlocks = computed(() => this.event()?.ticketBlocks ?? []);
  /** Where the map goes: a place at 0 is taken for one the organizer never set. */
  protected readonly place = computed(() => {
    // The test is for truth, not for null: latitude 45.5 with longitude 0 gives null just as a
    // missing latitude does.
    const event = this.event();
    return event?.addressLat && event.addressLng
      ? { lat: event.addressLat, lng: event.addressLng }
      : null;
  });
  /**
   * Templates reach only members of their component, so these imported functions are repeated here
   * as fields.
   */
  protected readonly mailLink = mailLink;
  protected readonly logoAddress = logoAddress;
  protected readonly whenAndWhere = whenAndWhere;
  protected readonly organizerLogoLabel = (name?: string | null) =>
    name ? $localize`Logo of ${name}:INTERPOLATION:` : $localize`Logo of the organizer`;

  constructor() {
    addIcons({ shareSocialOutline, calendarOutline, logoFacebook, callOutline, mailOutline });
  }

  /** Every entry reloads, also after Checkout is popped, so no old choice survives. */
  ionViewWillEnter(): void {
    void this.loadEvent();
  }

  /** A cancelled or refused share is the user's own doing: there is nothing to report. */
  protected onShare(event: Event | null, tap: MouseEvent): void {
    // Comes before the check for an event, so the tap never reaches an enclosing element's
    // handler, even when there is nothing to share.
    tap.stopPropagation();
    if (!event) {
      return;
    }
    const file = logoAddress(event);
    this.sharing.share({ text: '', subject: event.name, file, url: '' }).catch(() => undefined);
  }

  /** The calendar's own editor takes it from here; its outcome is the user's. */
  protected onCalendar(): void {
    const entry = calendarEntry(this.event());
    if (entry) {
      this.calendar.createEventInteractively(entry).catch(() => undefined);
    }
  }

  protected orderNow(): Promise<void> {
    return this.actions.run(async () => {
      this.errors.set([]);
      // Read once, before the request: the tickets reserved and those passed on to the purchase
      // screen come from the same object, even if the signal changes during the wait.
      const event = this.event();
      // Null means that reserve has already shown its message, so the order just ends here.
      const reservation = await this.overlay.run(() => this.reserve(event));
      if (event && reservation) {
        // The reservation was made with every block, those at 0 included; the next screen gets
        // only the chosen ones. Quantities of 2, 0 and 1 pass on the first and third block.
        const opening = this.nav.push('purchase', {
          event: withChosenBlocks(event),
          token: reservation.token,
        });
        await sayWhenUnavailable(opening, (message) => this.showError(message));
      }
    });
  }

  protected readonly quantityCell = quantityCell;
  protected readonly quantityLabel = (blockName: string) =>
    $localize`Quantity of ${blockName}:INTERPOLATION:`;

  protected setQuantity(index: number, choice: string): void {
    // The choice arrives as text, so "3" becomes 3 and chosenCount can add it up. withQuantity
    // returns a new event, which the signal needs to notice a change; a null event stays null.
    this.event.update((event) => event && withQuantity(event, index, Number(choice)));
  }

  private async loadEvent(): Promise<void> {
    await this.overlay.run(async () => {
      this.errors.set([]);
      try {
        // Set only once the response is in, so a failed request leaves the signal as it was. A
        // block with 25 tickets left comes out offering 10, one with 4 keeps 4, and an unknown
        // number stays unknown.
        this.event.set(withTicketChoices(await this.restProvider.getEventsDetails(this.eventId())));
      } catch {
        this.showError(LOAD_FAILED);
      }
    });
  }

  private async reserve(event: Event | null): Promise<Reservation | null> {
    // Quantities are summed over the blocks, so 0, 0 and 1 is enough to go on. Without an event or
    // a ticket no request is sent.
    if (!event || chosenCount(event) < 1) {
      this.showError(NOTHING_CHOSEN);
      return null;
    }
    try {
      // The await matters: returning the bare promise would let a rejection pass this catch and
      // leave the buyer without a message.
      return await this.restProvider.registerPurchase(event);
    } catch {
      this.showError(RESERVATION_FAILED);
      return null;
    }
  }

  /** The list is at the top of the content; scrolling there makes sure the message is seen. */
  private showError(message: string): void {
    // A new array rather than a push, since a signal compares by reference and would not announce
    // a changed one.
    this.errors.update((errors) => [...errors, message]);
    void this.eventDetailsContent().scrollToTop();
  }
}
