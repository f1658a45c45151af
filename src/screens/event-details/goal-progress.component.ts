import { formatCurrency } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { appLocale } from '../../i18n/language';

/** Dollars as the goal line shows them: whole dollars when there are no cents. */
function dollars(amount: number): string {
  const digits = Number.isInteger(amount) ? '1.0-0' : '1.2-2';
  return formatCurrency(amount, appLocale(), '$', 'CAD', digits);
}

/** How far the event's cause has come toward its goal, in words and as a bar. */
@Component({
  selector: 'q-goal-progress',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="goal" aria-hidden="true">{{ words() }}</p>
    <ion-progress-bar [value]="share()" [attr.aria-label]="label" [attr.aria-valuetext]="words()" />
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0 16px;
    }
    .goal {
      margin: 0 0 6px;
      font-weight: 600;
    }
    ion-progress-bar {
      height: 8px;
      border-radius: 4px;
    }
  `,
})
export class GoalProgressComponent {
  readonly raised = input.required<number>();
  readonly goal = input.required<number>();

  protected readonly label = $localize`Raised toward the goal`;
  protected readonly words = computed(() => {
    const raised = dollars(this.raised());
    const goal = dollars(this.goal());
    return $localize`${raised}:raised: raised of ${goal}:goal:`;
  });
  /** The bar stops at full once the goal is passed; the words still say how far. */
  protected readonly share = computed(() => Math.min(1, this.raised() / this.goal()));
}
