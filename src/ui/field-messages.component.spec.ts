/*
 * Checks, through a small host component, when the message list under a field shows its texts.
 * Each test changes the host's form control or its `submitted` signal, then awaits `shown`, which
 * lets the fixture settle before it reads the paragraphs from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import { FieldMessages, FieldMessageList } from './field-messages.component';
import { email } from './form-fields';

const MESSAGES: FieldMessages = [
  ['required', 'Required'],
  ['email', 'Email address is invalid'],
];

@Component({
  imports: [FieldMessageList],
  template: `<q-field-messages
    [field]="field"
    [submitted]="submitted()"
    [messages]="messages"
    id="m"
  />`,
})
class HostComponent {
  readonly field = new FormControl('', [Validators.required, email]);
  readonly submitted = signal(false);
  readonly messages = MESSAGES;
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  const shown = async () => {
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-message')].map(
      (p) => p.textContent,
    );
  };
  return { host: fixture.componentInstance, shown };
}

describe('FieldMessageList', () => {
  it('shows nothing for a field only focused, and its message once it is changed and left', async () => {
    const { host, shown } = render();
    // Touched alone does not meet the changed-and-left half of the rule, so the empty required
    // field stays silent until it is dirty too.
    host.field.markAsTouched();
    expect(await shown()).toEqual([]);
    host.field.markAsDirty();
    expect(await shown()).toEqual(['Required']);
  });

  it('shows every failing message in list order after a submit, and none once valid', async () => {
    const { host, shown } = render();
    host.submitted.set(true);
    expect(await shown()).toEqual(['Required']);
    // `required` passes now, while the capital E after the @ fails the pattern, whose domain part
    // takes lower case only; so one message replaces the other.
    host.field.setValue('Ann@Example.org');
    expect(await shown()).toEqual(['Email address is invalid']);
    host.field.setValue('ann@example.org');
    expect(await shown()).toEqual([]);
  });
});
