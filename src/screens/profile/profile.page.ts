/*
 * Loads the account once at start, lets the user change the two names, opens the tickets of an
 * order and signs the user out. Opening tickets, signing out and saving all go through one
 * ScreenActions instance, while loading and saving do their server call inside the loading
 * overlay. Failures reach the screen through the errors signal, which loading, saving and opening
 * tickets empty before they begin. The form holds the editable copy of the account, and the orders
 * are kept beside it in a signal of their own.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Account } from '../../api/account';
import { OrderSummary } from '../../api/order-summary';
import { RestProvider } from '../../api/rest.provider';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { StateProvider } from '../../core/state.provider';
import { BackButton } from '../../ui/back-button.component';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { REQUIRED_MESSAGES } from '../../ui/field-message-texts';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { TextField } from '../../ui/text-field.component';
import { SignOutQuestion } from './sign-out-question';

const SERVER_FAILED = $localize`Error fetching data from server. Please try again later.`;

/** The signed-in user's names, e-mail address and orders, and the way to sign out. */
@Component({
  selector: 'page-profile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonFooter,
    ErrorList,
    TextField,
    DateFormatPipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly overlay = inject(LoadingOverlay);
  private readonly signOutQuestion = inject(SignOutQuestion);

  /**
   * Turns true at the first attempt to save, valid or not, and nothing in this class sets it back.
   */
  protected readonly submitted = signal(false);
  protected readonly errors = signal<readonly string[]>([]);
  /** The orders in display order, newest first. */
  protected readonly tickets = signal<readonly OrderSummary[]>([]);

  /** The e-mail address is shown, never edited, and has no checks, so it never blocks saving. */
  protected readonly profileForm = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastName: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly nameMessages = REQUIRED_MESSAGES;

  ngOnInit(): void {
    // Not awaited, since Angular does not wait for ngOnInit; loadAccount turns a failed fetch into
    // a message itself.
    void this.loadAccount();
  }

  protected goToTickets(orderId: number): Promise<void> {
    return this.actions.run(() => {
      this.errors.set([]);
      // The message replaces the list here, whereas fail() adds to it.
      return sayWhenUnavailable(this.nav.push('tickets', { orderId }), (message) =>
        this.errors.set([message]),
      );
    });
  }

  /** Signed out even when the stored copy cannot be removed: the session itself has ended. */
  protected logout(): Promise<void> {
    return this.actions.run(async () => {
      // Asked before anything changes, so a user who decides to stay keeps both the session and
      // this screen.
      if (!(await this.signOutQuestion.confirmed())) return;
      try {
        await this.stateProvider.logout();
      } finally {
        // In a finally block, so the user leaves this screen even when logout() rejects; the
        // rejection still passes on to the caller afterwards.
        await this.nav.popToRoot();
      }
    });
  }

  protected submit(form: ProfilePage['profileForm']): Promise<void> {
    return this.actions.run(() => this.saveProfile(form));
  }

  private async saveProfile(form: ProfilePage['profileForm']): Promise<void> {
    // Set ahead of the validity check, so that an attempt with an empty name counts as submitted
    // although nothing is sent.
    this.submitted.set(true);
    this.errors.set([]);
    if (!form.valid) {
      return;
    }
    const { firstName, lastName, email } = form.getRawValue();
    await this.overlay.run(async () => {
      try {
        // The one form value fills both email and login, so the two cannot differ within a
        // request.
        await this.restProvider.updateProfile(this.token(), {
          firstName,
          lastName,
          email,
          login: email,
        });
      } catch {
        this.fail();
      }
    });
  }

  private async loadAccount(): Promise<void> {
    await this.overlay.run(async () => {
      this.errors.set([]);
      try {
        // showAccount runs inside the try as well, so an error while filling the screen gives the
        // same message as a failed request.
        this.showAccount(await this.restProvider.fetchProfile(this.token()));
      } catch {
        this.fail();
      }
    });
  }

  /** Values put in by the screen leave the fields unchanged and not left, as the rule needs. */
  private showAccount(account: Account): void {
    const { firstName, lastName, email, tickets } = account;
    // setValue throws unless every control gets an entry, so absent values become empty strings.
    // An account without a last name therefore leaves the form invalid until one is typed.
    this.profileForm.setValue({
      firstName: firstName ?? '',
      lastName: lastName ?? '',
      email: email ?? '',
    });
    // The store keeps the orders as received; a failure to keep them costs only that copy.
    this.stateProvider.setTickets(tickets).catch(() => undefined);
    // Sorted on a copy, because sort() works in place and would reorder the very array just handed
    // to the store. An account without orders gives an empty list.
    this.tickets.set([...(tickets ?? [])].sort(newestFirst));
  }

  private fail(): void {
    // Builds a new array instead of pushing: a signal compares by identity and would not notify
    // its readers of a change inside the same array.
    this.errors.update((errors) => [...errors, SERVER_FAILED]);
  }

  private token(): string {
    // Read anew for each request and not kept in a field, so a request uses the token the store
    // holds at that moment.
    return this.stateProvider.getToken() ?? '';
  }
}

/** An order without a date goes after the dated ones. */
function newestFirst(a: OrderSummary, b: OrderSummary): number {
  // Compares as text with the operands swapped, which gives descending order: for a = "2001-03"
  // and b = "2001-05" the result is positive, so a goes after b. This is newest first only while
  // the timestamps share a format whose text order follows time. A missing one counts as an empty
  // string, which sorts below other text and so lands last.
  return (b.timestamp ?? '').localeCompare(a.timestamp ?? '');
}
