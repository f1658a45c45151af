import { ElementRef, Signal, signal } from '@angular/core';

import { DoorCheck } from './door-check';

/** The door's field for a code typed by hand, and its check. */
export class TypedCode {
  readonly text = signal('');

  constructor(
    private readonly field: Signal<ElementRef<HTMLIonInputElement> | undefined>,
    private readonly door: DoorCheck,
  ) {}

  /**
   * Blanks around a typed code are slips of the keyboard, never part of a ticket's code. A code
   * that lets no one in stays in the field, selected, so that the next key typed replaces it.
   */
  async check(): Promise<void> {
    const code = this.text().trim();
    if (code === '') return;
    // The overlay would give the focus back as it closes, scrolling the verdict out of view.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const outcome = await this.door.verify(code, true);
    const found = outcome === 'valid' || outcome === 'alreadyCheckedIn';
    if (found) this.text.set('');
    await this.focus(!found);
  }

  /**
   * Ready for the next code, without scrolling to the field: the verdict above it stays in view.
   * Ionic's scroll assist would scroll a focused field above where a keyboard would be; the
   * attribute is how its own focusing of a field skips that.
   */
  private async focus(select: boolean): Promise<void> {
    const field = this.field()?.nativeElement;
    if (!field) return;
    const input = await field.getInputElement();
    input.setAttribute('data-ionic-skip-scroll-assist', 'true');
    input.focus({ preventScroll: true });
    if (select) input.setSelectionRange(0, input.value.length);
  }
}
