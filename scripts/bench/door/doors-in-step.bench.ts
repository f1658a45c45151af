import { Browser, Page } from '@playwright/test';

import {
  buyGalaOrder,
  checkTypedCode,
  openScanning,
  test,
  verdict,
} from '../../../e2e/door-camera';

/**
 * Ten doors of one club open at once: from an admission at one door to another door's list
 * holding it (which its ALREADY CHECKED IN from the list reads), and from the tap on "Check"
 * to the counts moved, at the door that checked and at another. Printed, never asserted.
 */
const DOORS = 10;
const SAMPLES = 8;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, slowest ${Math.max(...values).toFixed(0)} ms`;

/** The wall-clock moment (ms since the epoch, as every page on this machine counts it) the next tap lands. */
function nextTap(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        document.addEventListener(
          'click',
          () => resolve(performance.timeOrigin + performance.now()),
          {
            capture: true,
            once: true,
          },
        ),
      ),
  );
}

/** The wall-clock moment of the first frame in which `selector`'s text differs from what it is now. */
function nextChange(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (watched) =>
      new Promise<number>((resolve) => {
        const before = document.querySelector(watched)?.textContent;
        const watch = new MutationObserver(() => {
          if (document.querySelector(watched)?.textContent === before) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    selector,
  );
}

async function openDoors(
  browser: Browser,
  request: Parameters<typeof openScanning>[1],
): Promise<Page[]> {
  const doors: Page[] = [];
  for (let n = 0; n < DOORS; n++) {
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    doors.push(await context.newPage());
  }
  await Promise.all(doors.map((door) => openScanning(door, request)));
  return doors;
}

/** Every event's count: this bench alone admits guests while it runs. */
const GALA_COUNT = 'page-scanning .door-counts';

test('ten doors of one club in step', async ({ browser, request }) => {
  const { codes } = await buyGalaOrder(request, SAMPLES);
  const doors = await openDoors(browser, request);
  const [doorA, doorB] = doors as [Page, Page];
  const countsHere: number[] = [];
  const countsThere: number[] = [];
  for (const code of codes) {
    const [tapped, here, there] = await Promise.all([
      nextTap(doorA),
      nextChange(doorA, GALA_COUNT),
      nextChange(doorB, GALA_COUNT),
      checkTypedCode(doorA, code),
    ]);
    await verdict(doorA).waitFor();
    countsHere.push(here - tapped);
    countsThere.push(there - tapped);
  }
  // Door B's counts are drawn from its list: they move in the frame the list holds the admission.
  console.log(
    `Door A's tap to door B's list holding the admission, ${DOORS} doors open: ${ms(countsThere)}`,
  );
  console.log(`Counts moved after a check, at the door that checked: ${ms(countsHere)}`);
  await Promise.all(doors.map((door) => door.context().close()));
});
