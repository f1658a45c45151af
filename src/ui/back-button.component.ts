import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The header's back button, popping the screen stack. Ionic's own element pops the
 * nearest ion-nav by itself; its Angular wrapper is left out because it brings the
 * Angular router into the first bundle and would route to its default address instead.
 */
@Component({
  selector: 'q-back-button',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-back-button text="Back" i18n-text />`,
  // Where the title needs the room on a small screen, the arrow alone: the text is hidden
  // from screen readers anyway, which hear the button's label.
  styles: `
    @media (max-width: 400px) {
      :host(.arrow-only) ion-back-button::part(text) {
        display: none;
      }
    }
  `,
})
export class BackButton {}
