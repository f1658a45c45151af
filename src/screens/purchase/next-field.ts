/** The inputs the buyer types into; Ionic's scroll assist keeps disabled copies beside them. */
const TYPED_INPUTS =
  'input:not(.cloned-input, [readonly], [disabled], [type="checkbox"], [type="hidden"])';

/**
 * Enter in a field does what its key says: "next" moves to the following field, "done" in
 * the last one closes the keyboard. The form has no submit button of its own, so Enter
 * would otherwise do nothing. Give it the form's keydown of Enter.
 */
export function moveToNextField(event: Event): void {
  const field = event.target;
  const form = event.currentTarget;
  if (!(field instanceof HTMLInputElement) || !(form instanceof HTMLElement)) {
    return;
  }
  const fields = [...form.querySelectorAll<HTMLInputElement>(TYPED_INPUTS)];
  const at = fields.indexOf(field);
  if (at < 0) {
    return;
  }
  event.preventDefault();
  const next = fields[at + 1];
  if (next) {
    next.focus();
  } else {
    field.blur();
  }
}
