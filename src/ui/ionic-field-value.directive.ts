import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

type IonicField =
  HTMLIonInputElement | HTMLIonCheckboxElement | HTMLIonRadioGroupElement | HTMLIonSelectElement;

const isCheckbox = (field: IonicField): field is HTMLIonCheckboxElement =>
  field.tagName === 'ION-CHECKBOX';

/**
 * Ties an Ionic text field, checkbox, radio group or select to its form control: the typed text,
 * the tick or the value chosen is the control's value, and leaving the field marks it touched.
 *
 * Ionic's own Angular fields do this too, but their value accessor sits in the module of
 * Ionic's shared Angular code that every screen imports, which would put Angular's forms into
 * the app's first load; this one comes only with the screens that have forms. The field
 * elements are Ionic's own, defined where they are used.
 */
@Directive({
  selector:
    'ion-input[formControl], ion-input[formControlName], ion-checkbox[formControl], ion-checkbox[formControlName], ion-radio-group[formControl], ion-select[formControl]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicFieldValue), multi: true },
  ],
  host: {
    '(ionInput)': 'changed()',
    '(ionChange)': 'changed()',
    '(ionBlur)': 'touched()',
  },
})
export class IonicFieldValue implements ControlValueAccessor {
  private readonly field = inject<ElementRef<IonicField>>(ElementRef).nativeElement;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    if (isCheckbox(this.field)) {
      this.field.checked = value === true;
    } else {
      this.field.value = typeof value === 'string' ? value : '';
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    // A radio group has no state of its own: its radios are disabled with the control's fields.
    if ('disabled' in this.field) this.field.disabled = disabled;
  }

  protected changed(): void {
    this.onChange(isCheckbox(this.field) ? this.field.checked : String(this.field.value ?? ''));
  }

  protected touched(): void {
    this.onTouched();
  }
}
