/*
 * Renders a clear and a block bar button inside a parent whose class is the mode, then checks
 * type, height and press feedback for both in each mode. It needs a browser that lays out and
 * styles the page, since it measures boxes and reads computed styles.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BarButton } from './bar-button.component';

@Component({
  selector: 'q-bars',
  imports: [BarButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [class]="mode()">
      <button q-bar-button>Scan</button>
      <button q-bar-button expand="block">Filter Events</button>
    </div>
  `,
})
class BarsComponent {
  /**
   * Becomes the wrapper's class, which the button's `:host-context(.ios)` rules match.
   */
  readonly mode = input.required<'md' | 'ios'>();
}

/** What a user sees of a button: its own paint and the tint over it. */
function look(button: HTMLElement): string {
  // A press shows in different places: in md the tint's opacity goes from 0 to 0.16, while in ios
  // the tint is hidden and a clear button's own opacity drops to 0.4, a block one's background
  // darkens.
  const own = getComputedStyle(button);
  const tint = getComputedStyle(button, '::after');
  return [own.opacity, own.backgroundColor, own.boxShadow, tint.opacity, tint.display].join(' | ');
}

describe('BarButton', () => {
  it.each([
    ['md', 'Scan'],
    ['md', 'Filter Events'],
    ['ios', 'Scan'],
    ['ios', 'Filter Events'],
  ] as const)('in %s, "%s" is a 44 px target that shows a press', async (mode, name) => {
    const fixture = TestBed.createComponent(BarsComponent);
    fixture.componentRef.setInput('mode', mode);
    await fixture.whenStable();
    // textContent keeps the template's case, although md draws the label in capitals.
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (candidate) => candidate.textContent?.trim() === name,
    )!;
    expect(button.type).toBe('button');
    expect(button.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);

    const atRest = look(button);
    // Ionic's tap handling marks the control under a finger so.
    button.classList.add('ion-activated');
    expect(look(button)).not.toBe(atRest);
  });
});
