import { FormControl } from '@angular/forms';

import { BookingResponse } from '../../api/booking';
import { StateProvider } from '../../core/state.provider';
import { BookingContext } from './booking-request';
import { CheckoutForm } from './checkout-form';
import { signInAfterBooking } from './sign-in-after-booking';

/**
 * The buyer's session at checkout: a signed-in buyer's names put in, the address read-only and
 * no password asked; an account that the purchase opens signs the buyer in.
 */
export class SignedInBuyer {
  /** The signed-in buyer's address, shown read-only in place of the e-mail field. */
  readonly email: FormControl<string>;

  constructor(private readonly state: StateProvider) {
    this.email = new FormControl(state.getUser()?.email ?? '', { nonNullable: true });
  }

  isSignedIn(): boolean {
    return this.state.isAuthenticated();
  }

  /** The session the booking is made in, or none for a buyer not signed in. */
  sessionToken(): string | null {
    return this.isSignedIn() ? this.state.getToken() : null;
  }

  prefill(form: CheckoutForm): void {
    if (!this.isSignedIn()) {
      return;
    }
    const user = this.state.getUser();
    const { email, password } = form.controls;
    form.reset({ firstName: user?.firstName ?? '', lastName: user?.lastName ?? '' });
    email.disable();
    password.disable();
  }

  /** The booking's address, and whether a typed password opens an account with it. */
  account(form: CheckoutForm): Pick<BookingContext, 'email' | 'passwordTyped'> {
    const { email, password } = form.controls;
    return {
      email: this.isSignedIn() ? this.email.value : email.value,
      passwordTyped: password.enabled && password.dirty,
    };
  }

  signInAfter(response: BookingResponse): Promise<void> {
    return signInAfterBooking(this.state, response);
  }
}
