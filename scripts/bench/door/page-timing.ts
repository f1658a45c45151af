/*
 * Times a tap inside the page, so the trip between test and browser is not counted. A capture
 * listener notes the next click, a mutation observer waits for the wanted state, and the promise
 * resolves in the animation frame after it.
 */
import { Page } from '@playwright/test';

/** Milliseconds from the next tap to the first frame that shows `selector`, measured in the page. */
export function timeTapTo(page: Page, selector: string, gone = 'nothing-at-all'): Promise<number> {
  return page.evaluate(
    ([shown, hidden]) =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped = performance.now()), {
          capture: true,
          once: true,
        });
        // Mutations before the click are passed over, as tapped is still 0.
        const watch = new MutationObserver(() => {
          if (tapped && document.querySelector(shown) && !document.querySelector(hidden)) {
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          }
        });
        watch.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
      }),
    [selector, gone],
  );
}
