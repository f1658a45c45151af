/*
 * Runs the door screen, where a code arrives from the camera or the keyboard and both routes lead
 * into one shared DoorCheck. That object also holds the error list, which the navigation methods
 * clear and refill. Entering the view opens the door and registers a callback with the navigation,
 * and leaving or destroying the view undoes both and stops the camera. The page itself is mostly
 * wiring: checking, scanning, typed input and sales live in helper objects built in its field
 * initialisers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnDestroy,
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

import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorSalesProvider } from '../../core/door/door-sales.provider';
import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DoorProvider } from '../../core/door/door.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { StateProvider } from '../../core/state.provider';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner/barcode-scanner';
import { FEEDBACK } from '../../platform/feedback/feedback';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { BackButton } from '../../ui/back-button.component';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { DoorVerdictComponent } from '../../ui/door-verdict.component';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { DoorConflictList } from '../../ui/door-conflicts.component';
import { DoorCountsComponent } from './door-counts.component';
import { DoorEventSelectComponent } from './door-event-select.component';
import { DoorListStatusComponent } from '../../ui/door-list-status.component';
import { CameraScanning } from './camera-scanning';
import { DoorCheck } from './door-check';
import { DoorSelling } from './door-selling';
import { TypedCode } from './typed-code';

// Registers ion-input and ion-toggle with the browser. CUSTOM_ELEMENTS_SCHEMA only makes Angular
// accept the tags in the template; without these calls they could stay plain unknown elements that
// render no field and send no events.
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
  /**
   * The order of these fields matters, because initialisers run from top to bottom: the helpers
   * below read door, doorList and stateProvider while they are being built. inject() also works
   * here only because field initialisers run in Angular's injection context.
   */
  private readonly door = inject(DoorProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly nav = inject(NavProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly actions = new ScreenActions();
  protected readonly texts = DOOR_TEXTS;
  /** With the club's list on this device the door goes on checking when the connection is lost. */
  private readonly worksOffline = () => this.doorList.held();

  /**
   * One instance serves both the camera and the typed code, so a check from either route and a
   * failed navigation report through the same errors signal.
   */
  protected readonly check = new DoorCheck({
    door: this.door,
    overlay: inject(LoadingOverlay),
    feedback: inject(FEEDBACK),
  });
  protected readonly camera = new CameraScanning(inject(BARCODE_SCANNER), this.check);
  private readonly codeField = viewChild<ElementRef<HTMLIonInputElement>>('codeField');
  /**
   * Receives the query signal, not the element. The view does not exist yet when this line runs,
   * so TypedCode reads the signal when it needs the focus and does nothing if the field is absent.
   */
  protected readonly typed = new TypedCode(this.codeField, this.check);
  protected readonly selling = new DoorSelling({
    doorSales: inject(DoorSalesProvider),
    doorEvents: inject(DoorEventProvider),
    doorList: this.doorList,
    stateProvider: this.stateProvider,
  });

  constructor() {
    addIcons({ ban });
  }

  /**
   * The list is read while the screen slides in, so that it is there when the screen is; the
   * guest list's code is fetched meanwhile, so that it opens when the connection is gone.
   */
  ionViewWillEnter(): void {
    // Asking about sales waits until the door has opened. The two calls below do not wait for it,
    // so they take effect as soon as the screen starts to enter.
    void this.door.open().then(() => this.selling.askAboutSales());
    this.nav.keepOnLostConnection(this.worksOffline);
    this.nav.prefetch('guestList');
  }

  /**
   * Old errors are cleared before the push, so a message seen afterwards belongs to this attempt.
   * The event id is read at the moment of the tap, and a failure message replaces the list instead
   * of being added to it.
   */
  protected goToSale(): Promise<void> {
    this.check.errors.set([]);
    return sayWhenUnavailable(
      this.nav.push('doorSale', { eventId: this.selling.eventId() }),
      (message) => this.check.errors.set([message]),
    );
  }

  ionViewWillLeave(): void {
    this.camera.stop();
    this.door.close();
    // Passes the same function object that ionViewWillEnter registered. Writing a new arrow
    // function here would hand over a different object, even with the same body.
    this.nav.release(this.worksOffline);
  }

  /**
   * Repeats the clean-up of ionViewWillLeave, since a page can be destroyed without a leave
   * transition. When a page is left and then destroyed, both run, so each of the three calls has
   * to tolerate being made twice.
   */
  ngOnDestroy(): void {
    this.camera.stop();
    this.door.close();
    this.nav.release(this.worksOffline);
  }

  protected isAdmin(): boolean {
    return this.stateProvider.isAdmin();
  }

  protected goToGuestList(): Promise<void> {
    this.check.errors.set([]);
    return sayWhenUnavailable(this.nav.push('guestList'), (message) =>
      this.check.errors.set([message]),
    );
  }

  /**
   * Runs through the same ScreenActions instance as checkTypedCode, so both ways of checking a
   * code are started by one object.
   */
  protected scan(): Promise<void> {
    return this.actions.run(() => this.camera.scan());
  }

  protected checkTypedCode(): Promise<void> {
    return this.actions.run(() => this.typed.check());
  }

  protected setKeepScanning(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.camera.keepScanning.set(event.detail.checked);
  }

  /**
   * Ionic's event value may be null or undefined; the fallback keeps the signal a string, which
   * TypedCode relies on when it trims. The text is stored as typed: ' 12 ' keeps its blanks here
   * and becomes '12' only when it is checked.
   */
  protected typeCode(event: CustomEvent<InputInputEventDetail>): void {
    this.typed.text.set(event.detail.value ?? '');
  }
}
