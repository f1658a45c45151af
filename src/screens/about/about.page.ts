/*
 * Prepares what the About screen shows when the component is created: three website addresses
 * built from the configured `websiteUrl`, and the name of the language that the switch offers.
 * Field initialisers run from top to bottom, so `websiteUrl` and `languageSwitch` have to stay
 * above the fields that read them.
 */
import { ChangeDetectionStrategy, Component, inject, AfterViewInit } from '@angular/core';
import { BackButton } from '../../ui/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_SETTINGS } from '../../settings/app-settings';
import { LANGUAGE_NAME, LanguageSwitch } from '../../i18n/app-language';
import { websitePage } from '../../i18n/website-page';

/** What the service is, with links to the maker's website, terms and privacy statement. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, BackButton, IonTitle, IonContent],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements AfterViewInit {
  private readonly websiteUrl = inject(APP_SETTINGS).websiteUrl;
  protected readonly websiteLink = websitePage(this.websiteUrl);
  protected readonly termsLink = websitePage(this.websiteUrl, '/terms');
  protected readonly privacyLink = websitePage(this.websiteUrl, '/privacy');
  protected readonly languageSwitch = inject(LanguageSwitch);
  /**
   * Looked up once: if `other` changed while the page was open, this name would stay as it was.
   */
  protected readonly otherLanguage = LANGUAGE_NAME[this.languageSwitch.other];

  ngAfterViewInit(): void {
    console.debug('AboutPage');
  }
}
