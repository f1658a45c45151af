import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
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

import { DoorTicket } from '../../api/door-list';
import { OrderId } from '../../api/order-id';
import { EventAttendance } from '../../core/door/door-counts';
import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DoorDeviceProvider } from '../../core/door/door-device.provider';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorProvider } from '../../core/door/door.provider';
import {
  GuestAdmissionProvider,
  GuestCheck,
  UNDO_MS,
  UndoOutcome,
} from '../../core/door/guest-admission.provider';
import { GuestIndex } from '../../core/door/guest-index';
import { StateProvider } from '../../core/state.provider';
import { FEEDBACK } from '../../platform/feedback/feedback';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { NavProvider } from '../../stack/nav.provider';
import { BackButton } from '../../ui/back-button.component';
import { DoorConflictList } from '../../ui/door-conflicts.component';
import { DoorListStatusComponent } from '../../ui/door-list-status.component';
import { doorRefusal } from '../../ui/door-verdict';
import { DoorVerdictComponent } from '../../ui/door-verdict.component';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ProgressiveList } from '../../ui/progressive-list';
import { ScreenActions } from '../../ui/screen-actions';
import { attendanceFile } from './attendance-file';
import { CheckInOutcome, outcomeOf } from './check-in-outcome';
import { askToCheckIn, guestsNamed } from './check-in-question';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow, GuestRows } from './guest-rows';

defineInput();

/** Drawing far more rows than a screen holds would slow every keystroke for nothing. */
const SHOWN = 50;
/** About a phone's screenful, drawn in the keystroke's own frame; the rest follow a few a frame. */
const FIRST_DRAWN = 8;

const CLOCK_MS = 5000;
/**
 * A row's Undo comes where its "Check in" was: a tap on it this soon after the check-in is
 * the second tap of a double tap, not a wish to take the guest back.
 */
const DOUBLE_TAP_MS = 700;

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
  private readonly alerts = inject(AlertController);
  private readonly overlay = inject(LoadingOverlay);
  private readonly feedback = inject(FEEDBACK);
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly device = inject(DoorDeviceProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly texts = TEXTS;
  private readonly doorList = inject(DoorListProvider);
  private readonly list = this.doorList.list;
  private readonly doorEvent = inject(DoorEventProvider);
  /** As on the Scanning screen: with the list on this device, a lost connection leaves the guest list open. */
  private readonly worksOffline = () => this.doorList.held();
  private readonly query = signal('');
  /** The same tickets through a refresh that only brought their admissions up to date. */
  private readonly tickets = computed(() => this.list()?.tickets ?? []);
  /**
   * The guests of the door's event, or of every event when the door admits to all: built again
   * only when a new list arrives or the door's event changes, never per keystroke.
   */
  private readonly index = computed(
    () => new GuestIndex(this.tickets().filter((ticket) => this.doorEvent.admits(ticket))),
  );
  private readonly matches = computed(() => this.index().search(this.query(), SHOWN));
  private readonly drawn = new ProgressiveList<DoorTicket>(FIRST_DRAWN, FIRST_DRAWN);
  private readonly rows = new GuestRows();
  protected readonly hasGuests = computed(() => this.index().tickets.length > 0);
  protected readonly groups = computed(() =>
    this.rows.groups(this.drawn.items(), (ticket) => this.guests.statusOf(ticket), this.now()),
  );
  protected readonly searching = computed(() => this.matches() !== null);
  protected readonly more = computed(() => this.matches()?.more ?? 0);
  /** Ticket types in the list's own order. */
  protected readonly attendance = this.guests.attendance;
  protected readonly outcome = signal<CheckInOutcome | null>(null);
  protected readonly undoNote = signal<string | null>(null);
  /** The time of day rows are drawn at: an Undo goes from a row once its 2 minutes are past. */
  private readonly now = signal(Date.now());
  /** Until when the last check-in's Undo is offered, as each row's is. */
  private readonly undoLastUntil = signal(0);
  private admittedAt = 0;
  protected readonly canUndoLast = computed(
    () => !!this.outcome()?.admitted.length && this.now() < this.undoLastUntil(),
  );
  private clock?: ReturnType<typeof setInterval>;
  protected readonly errors = signal<readonly string[]>([]);

  constructor() {
    effect(() => this.drawn.show(this.matches()?.shown ?? []));
  }

  /** While the guest list is open the door's list is kept fresh, as on the Scanning screen. */
  ionViewWillEnter(): void {
    void this.door.open();
    this.nav.keepOnLostConnection(this.worksOffline);
    this.clock = setInterval(() => this.now.set(Date.now()), CLOCK_MS);
  }

  ionViewWillLeave(): void {
    this.door.close();
    this.nav.release(this.worksOffline);
    clearInterval(this.clock);
  }

  ngOnDestroy(): void {
    this.drawn.stop();
    this.nav.release(this.worksOffline);
  }

  /** A note of the last undo speaks of a guest the new search may no longer show. */
  protected search(event: CustomEvent<InputInputEventDetail>): void {
    this.query.set(event.detail.value ?? '');
    this.undoNote.set(null);
  }

  /** One tap, as in a queue: Undo takes it back for 2 minutes. */
  protected checkIn(row: GuestRow): Promise<void> {
    return this.actions.run(async () => {
      await this.admit([row], row.name);
      this.focusRow(row.ticket.codeHash);
    });
  }

  protected checkInAll(waiting: readonly GuestRow[], orderId: OrderId): Promise<void> {
    return this.actions.run(async () => {
      const message = TEXTS.guestsOf(guestsNamed(waiting), waiting[0].ticket.eventName ?? '');
      if (await askToCheckIn(this.alerts, TEXTS.askAll(waiting.length), message)) {
        await this.admit(waiting, TEXTS.ticketsOfOrder(waiting.length, orderId));
      }
    });
  }

  /** From the notice of the last check-in: each ticket it admitted. */
  protected undoLast(): Promise<void> {
    return this.undo(this.outcome()?.admitted ?? []);
  }

  protected undoRow(row: GuestRow): Promise<void> {
    if (Date.now() - this.admittedAt < DOUBLE_TAP_MS) return Promise.resolve();
    return this.undo([row.ticket.codeHash]);
  }

  protected shareAttendance(event: EventAttendance): Promise<void> {
    return this.actions.run(async () => {
      this.errors.set([]);
      const eventName = event.eventName || TEXTS.unnamedEvent;
      const entries = this.index()
        .tickets.filter((ticket) => (ticket.eventName ?? '') === event.eventName)
        .map((ticket) => ({ ticket, status: this.guests.statusOf(ticket) }));
      try {
        const account = this.stateProvider.getAccount();
        const door = { deviceId: await this.device.idFor(account), account };
        await this.fileSaver.save(
          [attendanceFile(eventName, entries, door)],
          TEXTS.attendanceOf(eventName),
        );
      } catch {
        this.errors.set([TEXTS.shareFailed]);
      }
    });
  }

  /** One undo after another, in the order the guests went in; the first that failed is told. */
  private undo(hashes: readonly string[]): Promise<void> {
    return this.actions.run(async () => {
      this.errors.set([]);
      try {
        const outcomes = await this.overlay.run(
          async () => {
            const done: UndoOutcome[] = [];
            for (const hash of hashes) done.push(await this.guests.undo(hash));
            return done;
          },
          { animated: false },
        );
        this.outcome.set(null);
        if (hashes[0]) this.focusRow(hashes[0]);
        this.undoNote.set(
          TEXTS.undoOutcome[
            outcomes.find((o) => o !== 'undone' && o !== 'queued') ?? outcomes[0] ?? 'undone'
          ],
        );
      } catch (error) {
        this.errors.set([doorRefusal(error)]);
      }
    });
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

  /** All in one batch, as one order goes through a door together. */
  private async admit(rows: readonly GuestRow[], who: string): Promise<void> {
    this.outcome.set(null);
    this.undoNote.set(null);
    this.errors.set([]);
    let checks: GuestCheck[] = [];
    try {
      checks = await this.overlay.run(
        () => this.guests.admit(rows.map((row) => row.ticket.codeHash)),
        {
          animated: false,
        },
      );
    } catch (error) {
      this.errors.set([doorRefusal(error)]);
    }
    const outcome = checks.length ? outcomeOf(checks, rows, who) : null;
    this.outcome.set(outcome);
    this.admittedAt = Date.now();
    this.now.set(this.admittedAt);
    this.undoLastUntil.set(this.admittedAt + UNDO_MS);
    this.feedback.announce(this.errors().length || !outcome ? 'refused' : outcome.verdict.outcome);
  }
}
