/*
 * Shows the receipt of a purchase and turns each way out into a return to the root of the stack.
 * The device back button and a finished leave both end in `goToHome`. The back handler is
 * registered once the view exists and given up when leaving begins, or on destruction if no leave
 * came first.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidLeave, ViewWillLeave } from '@ionic/angular';

import { NavProvider } from '../../stack/nav.provider';
import { BACK_BUTTON_PRIORITY } from '../../ui/back-button-priorities';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { ScreenActions } from '../../ui/screen-actions';
import { TicketTable } from '../../ui/ticket-table.component';
import { ConfirmationParams } from '../../stack/screen-params';

/** Thanks the buyer for a paid order; every way out leads back to the Home screen. */
@Component({
  selector: 'page-confirmation',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    CadCurrencyPipe,
    TicketTable,
  ],
  templateUrl: './confirmation.page.html',
  styleUrl: './confirmation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationPage implements AfterViewInit, ViewWillLeave, ViewDidLeave, OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly platform = inject(Platform);

  readonly purchaseResponse = input.required<ConfirmationParams['purchaseResponse']>();

  private unregisterBackButtonAction?: () => void;

  ngAfterViewInit(): void {
    this.initializeBackButtonCustomHandler();
  }

  /**
   * Given up before the transition, so a press during it already goes to the next handler.
   */
  ionViewWillLeave(): void {
    this.removeBackButtonHandler();
  }

  ionViewDidLeave(): void {
    void this.goToHome();
  }

  /** A screen removed without a transition must not keep the handler either. */
  ngOnDestroy(): void {
    this.removeBackButtonHandler();
  }

  protected goToHome(): Promise<void> {
    // A failed return is turned into undefined here, so callers that ignore the promise leave no
    // unhandled rejection from `popToRoot`.
    return this.actions.run(() => this.nav.popToRoot().catch(() => undefined));
  }

  private initializeBackButtonCustomHandler(): void {
    // Registered at the screen's priority, so that a press is answered here and not by the stack,
    // which would go back to the checkout.
    const subscription = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY.screen,
      () => this.goToHome(),
    );
    this.unregisterBackButtonAction = () => subscription.unsubscribe();
  }

  private removeBackButtonHandler(): void {
    // Clearing the field makes a second call do nothing, as when `ngOnDestroy` follows
    // `ionViewWillLeave`.
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }
}
