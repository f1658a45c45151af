import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { BlankPage } from './blank.page';

/** The smallest Ionic app of the same versions: one stack with one page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav [root]="rootPage" /></ion-app>`,
})
export class BlankRoot {
  protected readonly rootPage = BlankPage;
}
