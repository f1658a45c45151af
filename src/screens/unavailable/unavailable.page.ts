import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButton } from '../../ui/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen that has not been built yet, so that every button leads somewhere. */
@Component({
  selector: 'page-unavailable',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  templateUrl: './unavailable.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnavailablePage {}
