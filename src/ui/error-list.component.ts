import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** The messages of a screen's failed operations, each in a block of its own. */
@Component({
  selector: 'q-error-list',
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (errors().length) {
      <ion-list class="error-list" role="alert" lines="none">
        @for (message of errors(); track $index) {
          <ion-item color="danger">
            <ion-label class="ion-text-wrap">{{ message }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `.error-list ion-item { margin-bottom: 4px; border-radius: 4px; }`,
})
export class ErrorList {
  readonly errors = input.required<readonly string[]>();
}
