/*
 * Draws a TextField inside a small host and checks the native input that Ionic puts within it,
 * since that is what the browser and screen readers use. The host's signals feed the field's
 * inputs, so a test can change them after drawing. Ionic fills in the native input on its own
 * schedule, hence the polling beside Angular's whenStable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import type { TextFieldTypes } from '@ionic/core';

import { provideScreenTest } from '../testing/screen-kit';
import { TextField } from './text-field.component';

@Component({
  imports: [TextField],
  template: `<q-text-field
    label="Field"
    [control]="control"
    [submitted]="submitted()"
    [type]="type()"
    [messages]="messages"
  />`,
})
class HostComponent {
  /**
   * Empty and required, so invalid from the start, yet showing nothing until submitted is set, as
   * it is neither changed nor left.
   */
  readonly control = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly submitted = signal(false);
  readonly type = signal<TextFieldTypes>('text');
  readonly messages = [['required', 'Required']] as const;
}

/**
 * Resolves only once the native input carries aria-describedby, which the field sets
 * asynchronously after its first render; the assertion on native relies on that.
 */
async function render(type: TextFieldTypes = 'text') {
  TestBed.configureTestingModule({ providers: [provideScreenTest()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.type.set(type);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  await expect
    .poll(() => element.querySelector('input')?.getAttribute('aria-describedby'))
    .toBeTruthy();
  return { fixture, element, native: element.querySelector('input')! };
}

describe('TextField', () => {
  // After the type, the columns run in the order of the polled array: an email field is drawn as
  // text with the email keyboard.
  it.each<[TextFieldTypes, string, string | null, string, boolean]>([
    ['email', 'text', 'email', 'off', false],
    ['password', 'password', null, 'off', false],
    ['text', 'text', null, 'on', true],
  ])(
    'draws a %s field as a %s input (keyboard %s, capitals %s, spell check %s)',
    async (type, ...drawn) => {
      const { native } = await render(type);
      await expect
        .poll(() => [
          native.type,
          native.getAttribute('inputmode'),
          native.getAttribute('autocapitalize'),
          native.spellcheck,
        ])
        .toEqual(drawn);
    },
  );

  it('ties its messages to the input that screen readers read', async () => {
    const { fixture, element, native } = await render();
    fixture.componentInstance.submitted.set(true);
    await fixture.whenStable();
    // Looks the messages up by the id the native input names, so a missing or mismatched id fails
    // the test.
    const described = element.querySelector(`[id="${native.getAttribute('aria-describedby')}"]`);
    expect(described?.textContent?.trim()).toBe('Required');
  });
});
