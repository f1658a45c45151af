/*
 * Runs `provideScreenChanges` beside a real `ion-nav` to see when the start page leaves the
 * document. The stack begins without a root, so the time before the first screen can be observed;
 * setting the root signal then puts a screen in, and the stack's change event removes the start
 * page.
 */
import { ChangeDetectionStrategy, Component, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';

import { provideIonic } from './ionic.providers';
import { provideScreenChanges } from './screen-changes';

@Component({
  selector: 'q-first-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Upcoming Events</h1>`,
})
class FirstPage {}

/** The stack as the root component holds it, its first screen put in when the test says. */
@Component({
  selector: 'q-stack',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="root()" />`,
})
class StackComponent {
  readonly root = signal<Type<unknown> | undefined>(undefined);
}

describe('provideScreenChanges', () => {
  it('keeps the start page until the first screen is in, and then removes it', async () => {
    // As index.html draws it, before any script runs.
    const startPage = Object.assign(document.createElement('div'), {
      id: 'start-page',
      textContent: 'Loading',
    });
    // It sits in the body, outside the fixture, because it is looked up by id in the whole
    // document.
    document.body.append(startPage);
    TestBed.configureTestingModule({
      providers: [provideIonic({ animated: false }), provideScreenChanges()],
    });
    const fixture = TestBed.createComponent(StackComponent);
    await fixture.whenStable();
    // One more frame gives a removal that comes too early the time to show.
    await new Promise(requestAnimationFrame);
    expect(startPage.isConnected).toBe(true);

    fixture.componentInstance.root.set(FirstPage);
    const root = fixture.nativeElement as HTMLElement;
    await expect
      .poll(() => root.querySelector('q-first-screen h1')?.textContent)
      .toBe('Upcoming Events');
    await expect.poll(() => document.getElementById('start-page')).toBeNull();
  });
});
