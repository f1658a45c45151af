import { afterNextRender, ElementRef, Injector, Signal } from '@angular/core';

/** A field drawn in error: a text field or the terms checkbox, both with Ionic's `setFocus`. */
type Focusable = HTMLElement & { setFocus(): Promise<void> };

/**
 * Gives the focus to the form's first field drawn in error, in screen order, and scrolls it
 * to the middle of the screen, clear of the counter pinned at the top.
 */
export function focusFirstError(form: HTMLElement): void {
  const field = form.querySelector<Focusable>(
    'ion-input.field-invalid, ion-checkbox.field-invalid, ion-select.field-invalid',
  );
  if (!field) {
    return;
  }
  void field.setFocus().then(() => field.scrollIntoView({ block: 'center' }));
}

/** Once the messages are drawn, the buyer is taken to the first of them. */
export function focusFirstErrorWhenDrawn(
  form: Signal<ElementRef<HTMLElement>>,
  injector: Injector,
): void {
  afterNextRender(() => focusFirstError(form().nativeElement), { injector });
}
