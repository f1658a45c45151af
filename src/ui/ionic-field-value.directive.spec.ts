/*
 * Runs the directive on real Ionic elements in a host template, a text field and a checkbox, each
 * bound to its own form control. The tests go both ways: an event on the element must reach the
 * control, and a value or disabled state set on the control must reach the element.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

import { provideScreenTest, redrawn } from '../testing/screen-kit';
import { IonicFieldValue } from './ionic-field-value.directive';

// Until they are defined, the host's two tags are plain unknown elements, without
// `getInputElement` or any behaviour of their own.
defineInput();
defineCheckbox();

@Component({
  imports: [ReactiveFormsModule, IonicFieldValue],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-input label="Name" [formControl]="name" />
    <ion-checkbox [formControl]="agreed">Agreed</ion-checkbox>
  `,
})
class HostComponent {
  readonly name = new FormControl('Ann', { nonNullable: true });
  readonly agreed = new FormControl(false, { nonNullable: true });
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideScreenTest()] });
  const fixture = TestBed.createComponent(HostComponent);
  await redrawn(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const native = await element.querySelector('ion-input')!.getInputElement();
  return { fixture, host: fixture.componentInstance, element, native };
}

describe('IonicFieldValue', () => {
  it('shows the control’s text, takes what is typed, and marks the field touched when it is left', async () => {
    const { fixture, host, native } = await render();
    expect(native.value).toBe('Ann');

    native.focus();
    native.value = 'Anne';
    // Setting `value` by script fires no event, so the input event is sent by hand; Ionic answers
    // it with ionInput, which the directive listens to.
    native.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect(host.name.value).toBe('Anne');
    // Typing must report a value without touching the field; `onTouched` is called on ionBlur
    // alone.
    expect(host.name.touched).toBe(false);
    native.dispatchEvent(new FocusEvent('blur'));
    expect(host.name.touched).toBe(true);

    host.name.setValue('Bo');
    // `writeValue` sets the value of the ion-input at once, but the native input inside follows
    // only when that element renders again.
    await redrawn(fixture);
    expect(native.value).toBe('Bo');
  });

  it('ticks and unticks with the control, and follows its disabled state', async () => {
    const { fixture, host, element } = await render();
    const checkbox = element.querySelector('ion-checkbox')!;

    checkbox.click();
    await expect.poll(() => host.agreed.value).toBe(true);
    host.agreed.setValue(false);
    // No redraw is awaited: `setValue` calls `writeValue`, which sets `checked` on the element in
    // the same turn.
    expect(checkbox.checked).toBe(false);

    host.agreed.disable();
    host.name.disable();
    await redrawn(fixture);
    expect([checkbox.disabled, element.querySelector('ion-input')!.disabled]).toEqual([true, true]);
  });
});
