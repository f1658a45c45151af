/*
 * Checks in a real page how `ScreenActions` and the loading overlay share the work of stopping
 * repeated taps: the first drops taps while an action runs, the second covers the button. The
 * tests tap whatever lies at the button's centre, as a finger would. Each operation started leaves
 * a deferred in `answers`, so its length counts the operations and a test can settle them when it
 * likes.
 */
import { TestBed } from '@angular/core/testing';

import { deferred } from '../testing/deferred';
import { overlayTexts, provideScreenTest } from '../testing/screen-kit';
import { LoadingOverlay } from './loading-overlay';
import { ScreenActions } from './screen-actions';

/** Waits, frame by frame, until `condition` holds. */
async function frameWhen(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await new Promise(requestAnimationFrame);
  }
}

describe('ScreenActions with the loading overlay', () => {
  let button: HTMLButtonElement;
  let answers: ReturnType<typeof deferred<void>>[];

  beforeEach(() => {
    // With its animations, so that the overlay takes its time to come up and to fade out.
    TestBed.configureTestingModule({ providers: [provideScreenTest({}, { animated: true })] });
    const overlay = TestBed.inject(LoadingOverlay);
    const actions = new ScreenActions();
    answers = [];
    const operation = () => {
      const answer = deferred<void>();
      answers.push(answer);
      return answer.promise;
    };
    button = Object.assign(document.createElement('button'), { textContent: 'Pay' });
    button.addEventListener('click', () => {
      // A failed operation rejects through both `run` calls; without the catch it would surface as
      // an unhandled rejection.
      actions.run(() => overlay.run(operation)).catch(() => undefined);
    });
    document.body.append(button);
  });

  afterEach(async () => {
    // An operation left open would keep its overlay on screen into the next test.
    answers.forEach((answer) => answer.resolve());
    await expect.poll(overlayTexts).toEqual([]);
    button.remove();
  });

  /** What a tap at the button's centre lands on: the button, or whatever covers it. */
  function tapped(): Element | null {
    const { x, y, width, height } = button.getBoundingClientRect();
    return document.elementFromPoint(x + width / 2, y + height / 2);
  }

  function tap(): void {
    (tapped() as HTMLElement | null)?.click();
  }

  it('runs once for a double tap, and the overlay takes the taps while it is up', async () => {
    tap();
    // The overlay is not up yet, so this tap lands on the button as well, and only the `running`
    // flag stops it.
    tap();
    await frameWhen(() => tapped() !== button);
    tap();
    expect(answers).toHaveLength(1);
    expect(overlayTexts()).toEqual(['Please wait...']);
  });

  it.each([
    ['succeeded', (answer: ReturnType<typeof deferred<void>>) => answer.resolve()],
    ['failed', (answer: ReturnType<typeof deferred<void>>) => answer.reject(new Error('declined'))],
  ])('takes the first tap that reaches the button once the operation has %s', async (_, settle) => {
    tap();
    await frameWhen(() => tapped() !== button);
    settle(answers[0]!);
    // Looking at each frame makes the next tap come as soon as the button is uncovered, while the
    // overlay may still be fading. `running` has to be false by then, or the tap would be lost.
    await frameWhen(() => tapped() === button);
    tap();
    expect(answers).toHaveLength(2);
  });
});
