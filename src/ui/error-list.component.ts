import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The messages of a screen's failed operations, each in a block of its own. Plain markup
 * in Ionic's colours: the list is on the first screen, and Ionic's item and label
 * components would add some 40 kB to the first bundle for no behaviour we use.
 * The live region stays in place while the list comes and goes, so that screen readers
 * announce each message as it appears; a list cannot carry the alert role itself.
 */
@Component({
  selector: 'q-error-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="alert">
      @if (errors().length) {
        <ul class="error-list">
          @for (message of errors(); track $index) {
            <li>{{ message }}</li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .error-list {
      list-style: none;
      margin: 0 0 16px;
      padding: 0;
    }
    .error-list li {
      margin-bottom: 4px;
      padding: 12px 16px;
      border-radius: 4px;
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
    }
  `,
})
export class ErrorList {
  readonly errors = input.required<readonly string[]>();
}
