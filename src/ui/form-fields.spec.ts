/*
 * Runs the shared form rules on bare form controls and on the pattern itself, with nothing drawn.
 * Each control is built afresh in its test, so no state passes between cases.
 */
import { FormControl, Validators } from '@angular/forms';

import { EMAIL_ADDRESSES } from '../testing/email-addresses';
import { email, EMAIL_PATTERN, isValid, maxChars, minChars } from './form-fields';

describe('form-field rules', () => {
  it.each(EMAIL_ADDRESSES)(
    'the e-mail pattern judges $case ($address): $valid',
    ({ address, valid }) => {
      expect(EMAIL_PATTERN.test(address)).toBe(valid);
    },
  );

  it('lets required pass blanks and judges pattern and lengths only on a value', () => {
    const field = new FormControl('', [Validators.required, email, minChars(3), maxChars(5)]);
    expect(field.errors).toEqual({ required: true });
    field.setValue('  ');
    // Two blanks satisfy required, which looks at length and not content. They fail the pattern,
    // and 2 is below 3; no maxlength key appears, as 2 is not above 5.
    expect(field.errors).toEqual({
      email: true,
      minlength: { requiredLength: 3, actualLength: 2 },
    });
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji is one character but two UTF-16 units: counted in units the length would be 6,
    // and maxChars(3) would reject it.
    expect(new FormControl('😀😀😀', [minChars(3), maxChars(3)]).valid).toBe(true);
  });

  it.each([
    [false, false, false, false],
    [true, false, false, false],
    [true, true, false, true],
    [false, false, true, true],
  ])(
    'isValid with changed=%s left=%s submitted=%s shows the error: %s',
    (changed, left, submitted, shows) => {
      const field = new FormControl('', Validators.required);
      if (changed) field.markAsDirty();
      if (left) field.markAsTouched();
      expect(isValid(field, submitted)).toBe(shows);
    },
  );

  it('never shows the error of a valid field', () => {
    const field = new FormControl('x', Validators.required);
    field.markAsDirty();
    field.markAsTouched();
    expect(isValid(field, true)).toBe(false);
  });
});
