import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A native button drawn as Ionic draws its button in a bar: clear in a header bar, or
 * `expand="block"`, solid and full width, in a footer bar. For the first screen: Ionic's
 * button, button group and footer each cost the start a component type of their own
 * (their code, their style sheets, a shadow tree per button and a ripple in each), some
 * 100 ms of a slow phone's first render, for looks that a style sheet gives.
 * `ion-activatable` lets Ionic's tap handling mark a press (`ion-activated`), as on its own
 * controls; `:active` covers a tap before that handling has loaded.
 */
@Component({
  // On the native button itself (as Angular Material's buttons are), so that it keeps the
  // button's role, focus, disabled state and form behaviour with no box around it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[q-bar-button]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-activatable', type: 'button', '[class.block]': "expand() === 'block'" },
  template: `<ng-content />`,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-height: 44px;
      margin: 0 2px;
      padding: 3px 8px;
      overflow: hidden;
      border: 0;
      border-radius: 2px;
      background: transparent;
      color: inherit;
      font-family: var(--ion-font-family, inherit);
      font-size: 0.875rem;
      font-weight: 500;
      letter-spacing: 0.06em;
      line-height: 1;
      text-transform: uppercase;
      cursor: pointer;
      user-select: none;
      appearance: none;
      -webkit-tap-highlight-color: transparent;
    }

    /* The tint of a hovered, focused or pressed button, over its background. */
    :host::after {
      position: absolute;
      inset: 0;
      content: '';
      background: currentColor;
      opacity: 0;
      pointer-events: none;
    }

    @media (any-hover: hover) {
      :host(:hover)::after {
        opacity: 0.04;
      }
    }

    :host(:focus-visible)::after {
      opacity: 0.12;
    }

    :host(.ion-activated)::after,
    :host(:active)::after {
      opacity: 0.16;
    }

    /* The bar's edge would cut off a ring outside the button. */
    :host(:focus-visible) {
      outline-offset: -3px;
    }

    :host(:disabled) {
      opacity: 0.5;
      cursor: default;
      pointer-events: none;
    }

    :host(.block) {
      display: flex;
      width: calc(100% - 4px);
      min-height: 44px;
      margin: 4px 2px;
      padding: 8px 1.1em;
      border-radius: 4px;
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
    }

    :host(.block:focus-visible) {
      outline-offset: 2px;
    }

    @media (any-hover: hover) {
      :host(.block:hover)::after {
        opacity: 0.08;
      }
    }

    :host(.block:focus-visible)::after {
      opacity: 0.24;
    }

    :host(.block.ion-activated),
    :host(.block:active) {
      box-shadow:
        0 5px 5px -3px rgba(0, 0, 0, 0.2),
        0 8px 10px 1px rgba(0, 0, 0, 0.14),
        0 3px 14px 2px rgba(0, 0, 0, 0.12);
    }

    /* iOS: sentence case, and a press dims a clear button and darkens a solid one. */
    :host-context(.ios) {
      padding: 3px 5px;
      border-radius: 4px;
      font-size: clamp(17px, 1.0625rem, 21.08px);
      font-weight: 400;
      letter-spacing: 0;
      text-transform: none;
    }

    :host-context(.ios)::after {
      display: none;
    }

    @media (any-hover: hover) {
      :host-context(.ios):hover {
        opacity: 0.6;
      }
    }

    :host-context(.ios).ion-activated,
    :host-context(.ios):active {
      opacity: 0.4;
    }

    :host-context(.ios).block {
      padding: 13px 1em;
      border-radius: 14px;
      font-size: min(1rem, 48px);
      font-weight: 500;
      box-shadow: none;
    }

    @media (any-hover: hover) {
      :host-context(.ios).block:hover {
        opacity: 1;
        background: var(--ion-color-primary-tint, #1a65eb);
      }
    }

    :host-context(.ios).block.ion-activated,
    :host-context(.ios).block:active {
      opacity: 1;
      background: var(--ion-color-primary-shade, #004acd);
    }
  `,
})
export class BarButton {
  readonly expand = input<'block'>();
}
