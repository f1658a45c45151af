import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../ui/back-button.component';
import { EventDetailsParams } from './event-details.params';

/** Placeholder until the screen is built. */
@Component({
  selector: 'page-event-details',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  templateUrl: './event-details.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDetailsPage {
  readonly eventId = input.required<EventDetailsParams['eventId']>();
}
