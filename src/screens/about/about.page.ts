import { ChangeDetectionStrategy, Component, inject, AfterViewInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { APP_SETTINGS } from '../../api/app-settings';

/** What the service is, with links to the maker's website, terms and privacy statement. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements AfterViewInit {
  private readonly websiteUrl = inject(APP_SETTINGS).websiteUrl;

  protected readonly websiteLink = this.websiteUrl + '/';
  protected readonly termsLink = this.websiteUrl + '/terms';
  protected readonly privacyLink = this.websiteUrl + '/privacy';

  ngAfterViewInit(): void {
    console.debug('AboutPage');
  }
}
