import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { InputInputEventDetail } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

import { OrderId } from '../../api/order-id';
import { EventAttendance } from '../../core/door/door-counts';
import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DoorDeviceProvider } from '../../core/door/door-device.provider';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorProvider } from '../../core/door/door.provider';
import { GuestAdmissionProvider } from '../../core/door/guest-admission.provider';
import { GuestIndex } from '../../core/door/guest-index';
import { StateProvider } from '../../core/state.provider';
import { NavProvider } from '../../stack/nav.provider';
import { FEEDBACK } from '../../platform/feedback/feedback';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { BackButton } from '../../ui/back-button.component';
import { DoorConflictList } from '../../ui/door-conflicts.component';
import { DoorListStatusComponent } from '../../ui/door-list-status.component';
import { DoorVerdictComponent } from '../../ui/door-verdict.component';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { AttendanceSharing } from './attendance-sharing';
import { CheckInFlow } from './check-in-flow';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow } from './guest-rows';
import { GuestSearch } from './guest-search';

defineInput();

/** The door's list by name: finds a guest's tickets, checks them in, counts each event's guests. */
@Component({
  selector: 'page-guest-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
    ErrorList,
    DoorVerdictComponent,
    DoorListStatusComponent,
    DoorConflictList,
  ],
  // Ionic's own field elements: their Angular wrappers would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './guest-list.page.html',
  styleUrl: './guest-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestListPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly door = inject(DoorProvider);
  private readonly guests = inject(GuestAdmissionProvider);
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly texts = TEXTS;
  private readonly doorList = inject(DoorListProvider);
  private readonly doorEvent = inject(DoorEventProvider);
  /** As on the Scanning screen: with the list on this device, a lost connection leaves the guest list open. */
  private readonly worksOffline = () => this.doorList.held();
  /** The same tickets through a refresh that only brought their admissions up to date. */
  private readonly tickets = computed(() => this.doorList.list()?.tickets ?? []);
  /**
   * The guests of the door's event, or of every event when the door admits to all: built again
   * only when a new list arrives or the door's event changes, never per keystroke.
   */
  private readonly index = computed(
    () => new GuestIndex(this.tickets().filter((ticket) => this.doorEvent.admits(ticket))),
  );
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly checkIns = new CheckInFlow({
    guests: this.guests,
    alerts: inject(AlertController),
    overlay: inject(LoadingOverlay),
    feedback: inject(FEEDBACK),
    errors: this.errors,
  });
  private readonly sharing = new AttendanceSharing({
    guests: this.guests,
    device: inject(DoorDeviceProvider),
    stateProvider: inject(StateProvider),
    fileSaver: inject(FILE_SAVER),
    errors: this.errors,
  });
  protected readonly guestSearch = new GuestSearch(this.index, this.guests, this.checkIns.now);
  /** Ticket types in the list's own order. */
  protected readonly attendance = this.guests.attendance;

  /** While the guest list is open the door's list is kept fresh, as on the Scanning screen. */
  ionViewWillEnter(): void {
    void this.door.open();
    this.nav.keepOnLostConnection(this.worksOffline);
    this.checkIns.startClock();
  }

  ionViewWillLeave(): void {
    this.door.close();
    this.nav.release(this.worksOffline);
    this.checkIns.stopClock();
  }

  ngOnDestroy(): void {
    this.guestSearch.stop();
    this.nav.release(this.worksOffline);
  }

  /** A note of the last undo speaks of a guest the new search may no longer show. */
  protected search(event: CustomEvent<InputInputEventDetail>): void {
    this.guestSearch.find(event.detail.value ?? '');
    this.checkIns.undoNote.set(null);
  }

  /** One tap, as in a queue: Undo takes it back for 2 minutes. */
  protected checkIn(row: GuestRow): Promise<void> {
    return this.actions.run(async () => {
      await this.checkIns.checkIn(row);
      this.focusRow(row.ticket.codeHash);
    });
  }

  protected checkInAll(waiting: readonly GuestRow[], orderId: OrderId): Promise<void> {
    return this.actions.run(() => this.checkIns.checkInAll(waiting, orderId));
  }

  protected undoLast(): Promise<void> {
    return this.actions.run(async () => {
      const first = this.checkIns.outcome()?.admitted[0];
      await this.checkIns.undoLast();
      if (first) this.focusRow(first);
    });
  }

  protected undoRow(row: GuestRow): Promise<void> {
    return this.actions.run(async () => {
      await this.checkIns.undoRow(row);
      this.focusRow(row.ticket.codeHash);
    });
  }

  protected shareAttendance(event: EventAttendance): Promise<void> {
    return this.actions.run(() => this.sharing.share(event, this.index().tickets));
  }

  /**
   * The tapped button goes as its row changes (Check in becomes Undo, and back), and so does the
   * footer's Undo with its outcome: the focus would fall to the page, lost to a screen reader
   * and a keyboard. It goes to the button that now stands in the guest's row, if still shown.
   */
  private focusRow(hash: string): void {
    afterNextRender(
      () =>
        this.host
          .querySelector<HTMLElement>(`[data-hash="${CSS.escape(hash)}"] .door-button`)
          ?.focus({ preventScroll: true }),
      { injector: this.injector },
    );
  }
}
