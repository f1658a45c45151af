import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillLeave } from '@ionic/angular';
import type { InputInputEventDetail } from '@ionic/core';
import { addIcons } from 'ionicons';
import { alertCircle, ban, checkmarkCircle, closeCircle } from 'ionicons/icons';

import { RestProvider } from '../../api/rest.provider';
import { isRestError } from '../../api/rest-error';
import { VerifiedTicket } from '../../api/ticket';
import { StateProvider } from '../../core/state.provider';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { asScannerError } from '../../platform/barcode-scanner/scanner-error';
import { DoorOutcome, FEEDBACK } from '../../platform/feedback/feedback';
import { BackButton } from '../../ui/back-button.component';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { verdictOf } from './door-verdict';

const UNAUTHORIZED =
  'Unauthorized action. You cannot scan tickets for events other than belonging to your organization.';
const FAILED = 'Internal server error. Please try again later.';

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
    IonInput,
    IonButton,
    IonFooter,
    ErrorList,
    DateFormatPipe,
  ],
  templateUrl: './scanning.page.html',
  styleUrl: './scanning.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanningPage implements ViewWillLeave, OnDestroy {
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly feedback = inject(FEEDBACK);
  private readonly overlay = inject(LoadingOverlay);
  private readonly actions = new ScreenActions();

  /** None, the valid ticket's record, or false for a code the service does not admit. */
  protected readonly result = signal<VerifiedTicket | false | null>(null);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly verdict = computed(() => {
    const result = this.result();
    return result === null ? null : verdictOf(result);
  });
  /** Why the scanner did not open; kept apart from the verdict, which a scanner failure leaves as it was. */
  protected readonly scannerProblem = signal<string | null>(null);
  protected readonly typedCode = signal('');

  constructor() {
    addIcons({ alertCircle, ban, checkmarkCircle, closeCircle });
  }

  ionViewWillLeave(): void {
    this.scanner.stop();
  }

  ngOnDestroy(): void {
    this.scanner.stop();
  }

  /** A cancelled scan sends nothing: the verdict on screen stays the last real one. */
  protected scan(): Promise<void> {
    return this.actions.run(() => this.scanAndVerify());
  }

  private async scanAndVerify(): Promise<void> {
    this.scannerProblem.set(null);
    let scanned: ScanResult;
    try {
      scanned = await this.scanner.scan();
    } catch (error) {
      this.scannerProblem.set(asScannerError(error).message);
      return;
    }
    if (!scanned.cancelled) {
      await this.verify(scanned.text);
    }
  }

  /** Blanks around a typed code are slips of the keyboard, never part of a ticket's code. */
  protected checkTypedCode(): Promise<void> {
    const code = this.typedCode().trim();
    return code === '' ? Promise.resolve() : this.actions.run(() => this.verify(code));
  }

  protected typeCode(event: CustomEvent<InputInputEventDetail>): void {
    this.typedCode.set(event.detail.value ?? '');
  }

  /** The text goes to the service exactly as read; the client makes it one path segment. */
  async verify(text: string): Promise<void> {
    this.result.set(null);
    this.errors.set([]);
    this.scannerProblem.set(null);
    const outcome = await this.overlay.run(() => this.askService(text));
    this.feedback.announce(outcome);
  }

  private async askService(code: string): Promise<DoorOutcome> {
    try {
      const answer = await this.restProvider.verifyTicket(code, this.stateProvider.getToken() ?? '');
      const result = answer || false;
      this.result.set(result);
      return verdictOf(result).outcome;
    } catch (error) {
      const refused = isRestError(error) && error.status === 401;
      this.errors.update((errors) => [...errors, refused ? UNAUTHORIZED : FAILED]);
      return 'refused';
    }
  }
}
