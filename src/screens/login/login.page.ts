/*
 * Offers sign-in and registration as two forms on one screen and turns the service's answer to
 * either into the session. Both submits take the same path: `startSubmit` records the press,
 * clears old errors and checks the form, then `authenticate` calls the service under the loading
 * overlay, saves the answer and returns to the first screen. On failure a message is added and the
 * visitor stays where they are. The forms keep their own validators and field states but share the
 * email and password values, the submitted flag and the error list, so switching sections loses
 * nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

import { APP_SETTINGS } from '../../settings/app-settings';
import { websitePage } from '../../i18n/website-page';
import { AuthResponse } from '../../api/auth-response';
import { MIN_PASSWORD_LENGTH } from '../../api/password-length';
import { RestProvider } from '../../api/rest.provider';
import { NavProvider } from '../../stack/nav.provider';
import { StateProvider } from '../../core/state.provider';
import { BackButton } from '../../ui/back-button.component';
import { ErrorList } from '../../ui/error-list.component';
import { FieldMessages } from '../../ui/field-messages.component';
import {
  EMAIL_MESSAGES,
  PASSWORD_TOO_SHORT,
  REQUIRED_MESSAGES,
} from '../../ui/field-message-texts';
import { email, minChars } from '../../ui/form-fields';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { TextField } from '../../ui/text-field.component';
import { ScreenActions } from '../../ui/screen-actions';

// Registers the ion-segment element when the module loads. No Angular wrapper for it is imported,
// so without this call the tag in a template would stay an unknown element without behaviour.
defineSegment();

export type Section = 'login' | 'register';

/**
 * Evaluated when the module loads, so translations have to be in place before this module is
 * imported.
 */
const SIGN_IN_FAILED = $localize`Sign In failed. Please try again.`;
const REGISTER_FAILED = $localize`Register account failed. Please try again.`;

/** Signs a visitor in, or opens a new account; either way the answer becomes the session. */
@Component({
  selector: 'page-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonButton,
    IonFooter,
    ErrorList,
    TextField,
  ],
  // Ionic's own field elements: their Angular wrappers would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly overlay = inject(LoadingOverlay);

  protected readonly section = signal<Section>('login');
  /**
   * One flag for both forms, not reset by a section switch: a press in one section makes the other
   * show its empty fields as well.
   */
  protected readonly submitted = signal(false);
  /**
   * Changed by setting a new array. A signal compares by reference, so pushing into the old one
   * would not redraw the screen.
   */
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly forgotPasswordLink = websitePage(
    inject(APP_SETTINGS).websiteUrl,
    '/forgot-password',
  );

  /**
   * The password only has to be present here, so a short one such as "abc" still goes to the
   * service for judgement; the register form turns it down itself.
   */
  protected readonly loginForm = new FormGroup({
    email: requiredText(email),
    password: requiredText(),
  });
  protected readonly registerForm = new FormGroup({
    email: requiredText(email),
    password: requiredText(minChars(MIN_PASSWORD_LENGTH)),
    firstName: requiredText(),
    lastName: requiredText(),
  });

  protected readonly emailMessages = EMAIL_MESSAGES;
  protected readonly loginPasswordMessages = REQUIRED_MESSAGES;
  /**
   * Adds the length text to the required one, matching the extra `minChars` check of the register
   * form's password.
   */
  protected readonly registerPasswordMessages: FieldMessages = [
    ...REQUIRED_MESSAGES,
    ...PASSWORD_TOO_SHORT,
  ];
  protected readonly nameMessages = REQUIRED_MESSAGES;

  /**
   * Runs after the field initializers, so both forms exist. DestroyRef is injected here and handed
   * on, because `inject` works only in an injection context.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    shareValue(this.loginForm.controls.email, this.registerForm.controls.email, destroyRef);
    shareValue(this.loginForm.controls.password, this.registerForm.controls.password, destroyRef);
  }

  /**
   * Takes an unknown value and ignores anything but the two section names, so the signal cannot
   * hold a section that does not exist.
   */
  protected setSection(value: unknown): void {
    if (value === 'login' || value === 'register') {
      this.section.set(value);
    }
  }

  protected signIn(form: LoginPage['loginForm']): Promise<void> {
    return this.actions.run(async () => {
      if (!this.startSubmit(form)) {
        return;
      }
      // The controls are non-nullable, so these are plain strings, passed on as typed without
      // trimming. The service takes the address as `login`.
      const { email: login, password } = form.getRawValue();
      await this.authenticate(() => this.restProvider.signIn({ login, password }), SIGN_IN_FAILED);
    });
  }

  protected register(form: LoginPage['registerForm']): Promise<void> {
    return this.actions.run(async () => {
      if (!this.startSubmit(form)) {
        return;
      }
      const { email: login, password, firstName, lastName } = form.getRawValue();
      // The call is passed as a function so that it starts inside the overlay and inside the try
      // block of `authenticate`, where a failure becomes the given message.
      await this.authenticate(
        () => this.restProvider.register({ login, password, firstName, lastName }),
        REGISTER_FAILED,
      );
    });
  }

  /** Every press counts as a submit; only a valid form goes on to the service. */
  private startSubmit(form: FormGroup): boolean {
    // Both signals are set before the form is judged, so an invalid press still reveals the field
    // messages and removes an old failure.
    this.submitted.set(true);
    this.errors.set([]);
    return form.valid;
  }

  /** An answer that cannot become the session fails like a refused call, changing nothing. */
  private async authenticate(call: () => Promise<AuthResponse>, failure: string): Promise<void> {
    // The catch sits inside the overlay's callback, so a failure comes out as `false` and not as a
    // rejection.
    const signedIn = await this.overlay.run(async () => {
      try {
        // True is returned only after the save has finished, so the session exists before the
        // screen is left.
        await this.stateProvider.save(await call());
        return true;
      } catch {
        this.errors.update((errors) => [...errors, failure]);
        return false;
      }
    });
    // Navigation stays outside the try block, so an error in it is not shown as a failed sign-in.
    if (signedIn) {
      await this.nav.popToRoot();
    }
  }
}

/**
 * Puts the required check before the extra ones. That check refuses an empty text but accepts one
 * made of spaces.
 */
function requiredText(...checks: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required, ...checks] });
}

/**
 * Two fields of the two sections show one value: what is typed in one is put into the other
 * by the screen, which leaves the other's own state (changed, left) as it was.
 */
function shareValue(a: FormControl<string>, b: FormControl<string>, destroyRef: DestroyRef): void {
  const copy = (from: FormControl<string>, to: FormControl<string>) =>
    from.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((value) => {
      // Ends the echo between the two subscriptions. Typing "a" in one field sets the other to
      // "a"; that change comes back, finds the first already at "a" and stops. Without the
      // comparison they would call each other endlessly.
      if (to.value !== value) {
        to.setValue(value);
      }
    });
  // Only later changes are copied, so both controls have to start with the same value, as those
  // made by `requiredText` do.
  copy(a, b);
  copy(b, a);
}
