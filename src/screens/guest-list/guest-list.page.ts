import { ChangeDetectionStrategy, Component, computed, effect, inject, OnDestroy, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { InputInputEventDetail } from '@ionic/core';

import { DoorTicket } from '../../api/door-list';
import { OrderId } from '../../api/order-id';
import { EventAttendance, attendanceByEvent } from '../../core/door/door-counts';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorProvider } from '../../core/door/door.provider';
import { GuestAdmissionProvider, GuestCheck } from '../../core/door/guest-admission.provider';
import { GuestIndex } from '../../core/door/guest-index';
import { FEEDBACK } from '../../platform/feedback/feedback';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { BackButton } from '../../ui/back-button.component';
import { doorRefusal } from '../../ui/door-verdict';
import { DoorVerdictComponent } from '../../ui/door-verdict.component';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ProgressiveList } from '../../ui/progressive-list';
import { ScreenActions } from '../../ui/screen-actions';
import { attendanceFile } from './attendance-file';
import { CheckInOutcome, outcomeOf } from './check-in-outcome';
import { askToCheckIn } from './check-in-question';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow, orderGroups } from './guest-rows';

/** Drawing far more rows than a screen holds would slow every keystroke for nothing. */
const SHOWN = 50;
/** About a phone's screenful, drawn in the keystroke's own frame; the rest follow a few a frame. */
const FIRST_DRAWN = 8;

/** The door's list by name: finds a guest's tickets, checks them in, counts each event's guests. */
@Component({
  selector: 'page-guest-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonInput,
    IonContent,
    IonButton,
    IonFooter,
    ErrorList,
    DoorVerdictComponent,
  ],
  templateUrl: './guest-list.page.html',
  styleUrl: './guest-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestListPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly door = inject(DoorProvider);
  private readonly guests = inject(GuestAdmissionProvider);
  private readonly alerts = inject(AlertController);
  private readonly overlay = inject(LoadingOverlay);
  private readonly feedback = inject(FEEDBACK);
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly actions = new ScreenActions();

  protected readonly texts = TEXTS;
  private readonly list = inject(DoorListProvider).list;
  private readonly query = signal('');
  /** Built again only when a new list arrives, never per keystroke. */
  private readonly index = computed(() => new GuestIndex(this.list()?.tickets ?? []));
  private readonly matches = computed(() => this.index().search(this.query(), SHOWN));
  private readonly drawn = new ProgressiveList<DoorTicket>(FIRST_DRAWN, FIRST_DRAWN);
  protected readonly hasGuests = computed(() => this.index().tickets.length > 0);
  protected readonly groups = computed(() =>
    orderGroups(this.drawn.items(), (ticket) => this.guests.statusOf(ticket)),
  );
  protected readonly searching = computed(() => this.matches() !== null);
  protected readonly more = computed(() => this.matches()?.more ?? 0);
  /** Ticket types in the list's own order. */
  protected readonly attendance = computed(() =>
    attendanceByEvent(this.list()?.tickets ?? [], (ticket) => !!this.guests.statusOf(ticket).checkedInAt),
  );
  protected readonly outcome = signal<CheckInOutcome | null>(null);
  protected readonly undone = signal(false);
  protected readonly errors = signal<readonly string[]>([]);

  constructor() {
    effect(() => this.drawn.show(this.matches()?.shown ?? []));
  }

  /** While the guest list is open the door's list is kept fresh, as on the Scanning screen. */
  ionViewWillEnter(): void {
    void this.door.open();
  }

  ionViewWillLeave(): void {
    this.door.close();
  }

  ngOnDestroy(): void {
    this.drawn.stop();
  }

  protected search(event: CustomEvent<InputInputEventDetail>): void {
    this.query.set(event.detail.value ?? '');
  }

  protected checkIn(row: GuestRow): Promise<void> {
    return this.actions.run(async () => {
      const { ticketBlockName, eventName } = row.ticket;
      const message = TEXTS.guestOf(row.name, ticketBlockName ?? '', eventName ?? '');
      if (await askToCheckIn(this.alerts, TEXTS.askOne, message)) {
        await this.admit([row], row.name);
      }
    });
  }

  protected checkInAll(waiting: readonly GuestRow[], orderId: OrderId): Promise<void> {
    return this.actions.run(async () => {
      const names = waiting.map((row) => TEXTS.guestOf(row.name, row.ticket.ticketBlockName ?? '', ''));
      const message = TEXTS.guestsOf(names, waiting[0].ticket.eventName ?? '');
      if (await askToCheckIn(this.alerts, TEXTS.askAll(waiting.length), message)) {
        await this.admit(waiting, TEXTS.ticketsOfOrder(waiting.length, orderId));
      }
    });
  }

  protected undo(): Promise<void> {
    return this.actions.run(async () => {
      const admitted = this.outcome()?.admitted ?? [];
      this.errors.set([]);
      try {
        await this.overlay.run(() => Promise.all(admitted.map((hash) => this.guests.undo(hash))), {
          animated: false,
        });
        this.outcome.set(null);
        this.undone.set(true);
      } catch (error) {
        this.errors.set([doorRefusal(error)]);
      }
    });
  }

  protected shareAttendance(event: EventAttendance): Promise<void> {
    return this.actions.run(async () => {
      this.errors.set([]);
      const eventName = event.eventName || TEXTS.unnamedEvent;
      const entries = this.index()
        .tickets.filter((ticket) => (ticket.eventName ?? '') === event.eventName)
        .map((ticket) => ({ ticket, status: this.guests.statusOf(ticket) }));
      try {
        await this.fileSaver.save([attendanceFile(eventName, entries)], TEXTS.attendanceOf(eventName));
      } catch {
        this.errors.set([TEXTS.shareFailed]);
      }
    });
  }

  /** One after another, as guests go through a door; what went in before a failure stays in. */
  private async admit(rows: readonly GuestRow[], who: string): Promise<void> {
    this.outcome.set(null);
    this.undone.set(false);
    this.errors.set([]);
    const checks: GuestCheck[] = [];
    try {
      await this.overlay.run(
        async () => {
          for (const row of rows) checks.push(await this.guests.admit(row.ticket.codeHash));
        },
        { animated: false },
      );
    } catch (error) {
      this.errors.set([doorRefusal(error)]);
    }
    const outcome = checks.length ? outcomeOf(checks, rows, who) : null;
    this.outcome.set(outcome);
    this.feedback.announce(this.errors().length || !outcome ? 'refused' : outcome.verdict.outcome);
  }
}
