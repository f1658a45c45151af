import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The e-mail address pattern of every form; capitals pass only before the first dot. */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * Whether a field shows its errors: invalid, and either changed and left by the user,
 * or the form has been submitted.
 */
export function isValid(field: AbstractControl, submitted: boolean): boolean {
  return field.invalid && ((field.dirty && field.touched) || submitted);
}

/** Angular's own length checks count UTF-16 units; these count characters. */
export function minChars(min: number): ValidatorFn {
  return (control) => lengthCheck(control, (n) => n < min, 'minlength', min);
}

export function maxChars(max: number): ValidatorFn {
  return (control) => lengthCheck(control, (n) => n > max, 'maxlength', max);
}

export function email(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value !== '' && !EMAIL_PATTERN.test(value)
    ? { email: true }
    : null;
}

function lengthCheck(
  control: AbstractControl,
  fails: (length: number) => boolean,
  key: string,
  limit: number,
): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  const length = [...value].length;
  return fails(length) ? { [key]: { requiredLength: limit, actualLength: length } } : null;
}
