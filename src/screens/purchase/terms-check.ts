import { Signal } from '@angular/core';

import { websitePage } from '../../i18n/website-page';
import { AppSettings } from '../../settings/app-settings';
import { CheckoutForm, TERMS_MESSAGE } from './checkout-form';

/** The terms' checkbox: the link to their document, and its message once Pay finds it unticked. */
export class TermsCheck {
  readonly link: string;
  readonly message = TERMS_MESSAGE;

  constructor(
    settings: AppSettings,
    private readonly form: CheckoutForm,
    private readonly submitted: Signal<boolean>,
  ) {
    this.link = websitePage(settings.websiteUrl, '/terms');
  }

  showsMessage(): boolean {
    return this.submitted() && !this.form.controls.termsAndConditions.value;
  }
}
