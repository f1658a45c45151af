import { ChangeDetectionStrategy, Component, inject, AfterViewInit } from '@angular/core';
import { BackButton } from '../../ui/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_SETTINGS } from '../../settings/app-settings';

/** What the service is, with links to the maker's website, terms and privacy statement. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements AfterViewInit {
  protected readonly websiteLink = inject(APP_SETTINGS).websiteUrl;
  protected readonly termsLink = this.websiteLink + '/terms';
  protected readonly privacyLink = this.websiteLink + '/privacy';

  ngAfterViewInit(): void {
    console.debug('AboutPage');
  }
}
