/*
 * Loads the takings of one event on each entry, derives the total from them and shares what was
 * loaded as a CSV file. Loading and sharing run through the same ScreenActions object and write to
 * one error list. The counted signal joins the two: load fills it, and share writes the file from
 * it without asking the service again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnDestroy,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { DoorDeviceProvider } from '../../core/door/door-device.provider';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { CountedTakings, DoorSalesProvider } from '../../core/door/door-sales.provider';
import { takingsTotal } from '../../core/door/door-takings-here';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { NavProvider } from '../../stack/nav.provider';
import { DoorTakingsParams } from '../../stack/screen-params';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { DOOR_TAKINGS_TEXTS as TEXTS } from './door-takings.texts';
import { takingsFile } from './takings-file';

/** The night's takings of the door's event: per device and administrator, and from every door. */
@Component({
  selector: 'page-door-takings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    ErrorList,
    CadCurrencyPipe,
    DateFormatPipe,
  ],
  templateUrl: './door-takings.page.html',
  styleUrl: './door-takings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoorTakingsPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly eventId = input.required<DoorTakingsParams['eventId']>();

  private readonly sales = inject(DoorSalesProvider);
  private readonly device = inject(DoorDeviceProvider);
  private readonly overlay = inject(LoadingOverlay);
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly nav = inject(NavProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly actions = new ScreenActions();
  /** The takings stay on a lost connection as the door does: they still count as they were. */
  private readonly worksOffline = () => this.doorList.held();

  protected readonly texts = TEXTS;
  /**
   * Null until a first load succeeds. A later load that fails leaves the earlier takings in place,
   * next to the error message.
   */
  protected readonly counted = signal<CountedTakings | null>(null);
  protected readonly errors = signal<readonly string[]>([]);
  /**
   * Null means nothing is loaded yet, which keeps that case apart from a total of zero.
   */
  protected readonly total = computed(() => {
    const counted = this.counted();
    return counted ? takingsTotal(counted.takings) : null;
  });

  ionViewWillEnter(): void {
    this.nav.keepOnLostConnection(this.worksOffline);
    // Runs on each entry, so sales made since the last visit are counted on return.
    void this.actions.run(() => this.load());
  }

  ionViewWillLeave(): void {
    this.nav.release(this.worksOffline);
  }

  ngOnDestroy(): void {
    // Repeats the release done on leaving, so the page's hold also ends when it is destroyed
    // without that step.
    this.nav.release(this.worksOffline);
  }

  /**
   * An arrow function in a field, because share passes it on as a bare function and a method would
   * lose its "this" there. An empty id is named as this device, just like the id the device knows
   * as its own.
   */
  protected deviceName = (deviceId: string): string =>
    deviceId === this.device.known() || deviceId === ''
      ? DOOR_TEXTS.thisDevice()
      : DOOR_TEXTS.otherDoor(deviceId);

  protected share(): Promise<void> {
    return this.actions.run(async () => {
      const counted = this.counted();
      // Returns before the errors are cleared, so the message of a failed load stays on the
      // screen.
      if (!counted) return;
      this.errors.set([]);
      try {
        // The file is built inside the try as well, so a failure in building it and one in saving
        // it end in the same message.
        await this.fileSaver.save(
          [takingsFile(counted.takings, this.deviceName)],
          TEXTS.shareTitle,
        );
      } catch {
        this.errors.set([TEXTS.shareFailed]);
      }
    });
  }

  private async load(): Promise<void> {
    this.errors.set([]);
    try {
      // The signal is set only after the overlay's run resolves; a rejection skips it and goes to
      // the catch.
      this.counted.set(await this.overlay.run(() => this.sales.takings(this.eventId())));
    } catch {
      this.errors.set([TEXTS.loadFailed]);
    }
  }
}
