import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnDestroy,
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
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { InputInputEventDetail, ToggleChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import { ban } from 'ionicons/icons';

import { VerifiedTicket } from '../../api/ticket';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorSalesProvider } from '../../core/door/door-sales.provider';
import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DoorProvider } from '../../core/door/door.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { NoDoorListError } from '../../core/door/no-door-list-error';
import { StateProvider } from '../../core/state.provider';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { ScanVerdict } from '../../platform/barcode-scanner/scan-verdict';
import { asScannerError } from '../../platform/barcode-scanner/scanner-error';
import { DoorOutcome, FEEDBACK } from '../../platform/feedback/feedback';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { BackButton } from '../../ui/back-button.component';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { CHECKED_ON_DEVICE, DOOR_FAILED, doorRefusal, verdictOf } from '../../ui/door-verdict';
import { DoorVerdictComponent } from '../../ui/door-verdict.component';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { DoorConflictList } from '../../ui/door-conflicts.component';
import { DoorCountsComponent } from './door-counts.component';
import { DoorEventSelectComponent } from './door-event-select.component';
import { DoorListStatusComponent } from '../../ui/door-list-status.component';
import { RepeatFilter } from './repeat-filter';

defineInput();
defineToggle();

/** The door: scans a ticket's code, or takes it typed, and shows the service's verdict. */
@Component({
  selector: 'page-scanning',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    ErrorList,
    DateFormatPipe,
    DoorVerdictComponent,
    DoorListStatusComponent,
    DoorConflictList,
    DoorCountsComponent,
    DoorEventSelectComponent,
  ],
  // Ionic's own field elements: their Angular wrappers would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './scanning.page.html',
  styleUrl: './scanning.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanningPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly door = inject(DoorProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly doorSales = inject(DoorSalesProvider);
  private readonly doorEvents = inject(DoorEventProvider);
  private readonly nav = inject(NavProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly feedback = inject(FEEDBACK);
  private readonly overlay = inject(LoadingOverlay);
  private readonly actions = new ScreenActions();
  private readonly dates = new DateFormatPipe();
  private readonly codeField = viewChild<ElementRef<HTMLIonInputElement>>('codeField');
  protected readonly texts = DOOR_TEXTS;
  /** With the club's list on this device the door goes on checking when the connection is lost. */
  private readonly worksOffline = () => this.doorList.held();

  /** None, the valid ticket's record, or false for a code the service does not admit. */
  protected readonly result = signal<VerifiedTicket | false | null>(null);
  /** Whether the verdict shown was decided from the door list because the service could not answer. */
  protected readonly onDevice = signal(false);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly verdict = computed(() => {
    const result = this.result();
    return result === null ? null : verdictOf(result);
  });
  /** Why the scanner did not open; kept apart from the verdict, which a scanner failure leaves as it was. */
  protected readonly scannerProblem = signal<string | null>(null);
  protected readonly typedCode = signal('');
  /** Off: one code per "Start Scan". On: the camera stays open and checks each code it reads. */
  protected readonly keepScanning = signal(false);

  constructor() {
    addIcons({ ban });
  }

  /**
   * The event a sale at the door is for: the door's own, or with "All events" the club's
   * nearest one (the list holds its tickets by event start, ended ones gone).
   */
  protected readonly doorEvent = computed(
    () =>
      this.doorEvents.eventId() ??
      this.doorList.list()?.tickets.find((ticket) => ticket.eventId != null)?.eventId ??
      null,
  );
  protected readonly sellsAtDoor = computed(
    () => this.doorSales.available() && this.stateProvider.isAdmin(),
  );

  /**
   * The list is read while the screen slides in, so that it is there when the screen is; the
   * guest list's code is fetched meanwhile, so that it opens when the connection is gone.
   */
  ionViewWillEnter(): void {
    void this.door.open().then(() => this.askAboutSales());
    this.nav.keepOnLostConnection(this.worksOffline);
    this.nav.prefetch('guestList');
  }

  /** The service is asked once the list is there, for the door's event. */
  private askAboutSales(): Promise<void> {
    const eventId = this.doorEvent();
    return eventId === null || !this.stateProvider.isAdmin()
      ? Promise.resolve()
      : this.doorSales.probe(eventId);
  }

  protected goToSale(): Promise<void> {
    return this.nav.push('doorSale', { eventId: this.doorEvent() });
  }

  ionViewWillLeave(): void {
    this.scanner.stop();
    this.door.close();
    this.nav.release(this.worksOffline);
  }

  ngOnDestroy(): void {
    this.scanner.stop();
    this.door.close();
    this.nav.release(this.worksOffline);
  }

  protected isAdmin(): boolean {
    return this.stateProvider.isAdmin();
  }

  protected goToGuestList(): Promise<void> {
    this.errors.set([]);
    return sayWhenUnavailable(this.nav.push('guestList'), (message) => this.errors.set([message]));
  }

  /** A cancelled scan sends nothing: the verdict on screen stays the last real one. */
  protected scan(): Promise<void> {
    return this.actions.run(() => this.scanAndVerify());
  }

  private async scanAndVerify(): Promise<void> {
    this.scannerProblem.set(null);
    let scanned: ScanResult;
    try {
      if (this.keepScanning()) {
        const repeats = new RepeatFilter();
        await this.scanner.scanEach((text) => this.checkWhileScanning(text, repeats));
        return;
      }
      scanned = await this.scanner.scan();
    } catch (error) {
      this.scannerProblem.set(asScannerError(error).message);
      return;
    }
    if (!scanned.cancelled) {
      await this.verify(scanned.text);
    }
  }

  /**
   * Blanks around a typed code are slips of the keyboard, never part of a ticket's code. A code
   * that lets no one in stays in the field, selected, so that the next key typed replaces it.
   */
  protected checkTypedCode(): Promise<void> {
    const code = this.typedCode().trim();
    if (code === '') {
      return Promise.resolve();
    }
    return this.actions.run(async () => {
      // The overlay would give the focus back as it closes, scrolling the verdict out of view.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const outcome = await this.verify(code, true);
      const found = outcome === 'valid' || outcome === 'alreadyCheckedIn';
      if (found) this.typedCode.set('');
      await this.focusTypedCode(!found);
    });
  }

  /**
   * Ready for the next code, without scrolling to the field: the verdict above it stays in view.
   * Ionic's scroll assist would scroll a focused field above where a keyboard would be; the
   * attribute is how its own focusing of a field skips that.
   */
  private async focusTypedCode(select: boolean): Promise<void> {
    const field = this.codeField()?.nativeElement;
    if (!field) return;
    const input = await field.getInputElement();
    input.setAttribute('data-ionic-skip-scroll-assist', 'true');
    input.focus({ preventScroll: true });
    if (select) input.setSelectionRange(0, input.value.length);
  }

  protected setKeepScanning(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.keepScanning.set(event.detail.checked);
  }

  protected typeCode(event: CustomEvent<InputInputEventDetail>): void {
    this.typedCode.set(event.detail.value ?? '');
  }

  /** The text goes to the service exactly as read; the client makes it one path segment. */
  private async verify(text: string, typed = false): Promise<DoorOutcome> {
    this.clearOutcome();
    // At the door the verdict must show the moment it is known, not after the overlay's fade.
    const outcome = await this.overlay.run(() => this.askService(text, typed), { animated: false });
    this.feedback.announce(outcome);
    return outcome;
  }

  /**
   * A code read while the camera stays open: checked without the loading overlay, which the
   * camera view covers, and answered with what that view shows. A repeat is not checked again.
   */
  private async checkWhileScanning(
    text: string,
    repeats: RepeatFilter,
  ): Promise<ScanVerdict | null> {
    if (repeats.isRepeat(text, Date.now())) return null;
    this.clearOutcome();
    this.feedback.announce(await this.askService(text));
    const verdict = this.verdict();
    return verdict
      ? {
          text: verdict.word,
          color: verdict.color,
          icon: verdict.image,
          detail: this.verdictDetail(),
        }
      : { text: this.errors()[0] ?? DOOR_FAILED, color: 'danger', icon: ban };
  }

  /** Under the camera's verdict: the event of a ticket for another, else whether this device decided. */
  private verdictDetail(): string | undefined {
    const result = this.result();
    if (result && result.wrongEvent && result.eventName) {
      return this.texts.ticketFor(result.eventName, this.dates.transform(result.eventStart));
    }
    return this.onDevice() ? CHECKED_ON_DEVICE : undefined;
  }

  private clearOutcome(): void {
    this.result.set(null);
    this.onDevice.set(false);
    this.errors.set([]);
    this.scannerProblem.set(null);
  }

  private async askService(code: string, typed = false): Promise<DoorOutcome> {
    try {
      const { result, onDevice } = await this.door.check(code, { typed });
      this.result.set(result);
      this.onDevice.set(onDevice);
      return verdictOf(result).outcome;
    } catch (error) {
      const message = error instanceof NoDoorListError ? DOOR_TEXTS.noListOnDevice() : doorRefusal(error);
      this.errors.update((errors) => [...errors, message]);
      return 'refused';
    }
  }
}
