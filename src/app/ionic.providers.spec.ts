/*
 * Renders a real `ion-nav` with `provideIonic` as its only setup and reads the outcome from the
 * DOM. The stack component gives the nav its root screen; the test then reaches the nav through
 * the view query and pushes a second screen with a parameter.
 */
import { ChangeDetectionStrategy, Component, input, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';

import { provideIonic } from './ionic.providers';

@Component({
  selector: 'q-greeting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Hello {{ name() }}, {{ state() }}</p>`,
})
class GreetingComponent {
  readonly name = input.required<string>();
  protected readonly state = signal('not entered');

  /**
   * Ionic calls this hook by its name once the screen has entered; the signal then refreshes the
   * OnPush template.
   */
  ionViewDidEnter(): void {
    this.state.set('entered');
  }
}

@Component({
  selector: 'q-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Start</p>`,
})
class StartComponent {}

@Component({
  selector: 'q-stack',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="root" />`,
})
class StackComponent {
  readonly nav = viewChild.required(IonNav);
  protected readonly root = StartComponent;
}

describe('provideIonic', () => {
  it('runs the screen stack: a screen gets its parameters as inputs and its entry event', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const fixture = TestBed.createComponent(StackComponent);
    const root = fixture.nativeElement as HTMLElement;
    // The root screen is put in asynchronously, so the push waits for it.
    await expect.poll(() => root.querySelector('q-start p')?.textContent).toBe('Start');
    await fixture.componentInstance.nav().push(GreetingComponent, { name: 'Ann' });
    // "Ann" can only come from the required input, and "entered" only from the hook.
    await expect
      .poll(() => root.querySelector('q-greeting p')?.textContent)
      .toBe('Hello Ann, entered');
    expect(document.documentElement.classList).toContain('ion-ce');
  });
});
