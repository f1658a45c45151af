// The door: a volunteer signed in as a club administrator scans tickets one after the
// other with a camera that shows a ticket's QR code (Chromium's fake camera), and the
// service's verdict comes back at once.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices } from 'playwright';

import { qrCameraVideo } from '../../e2e/qr-camera-video.ts';
import { requireChromium } from '../chromium.mjs';
import { CPU_SLOWDOWN } from './browser.mjs';

export const DOOR_CODE = 'BENCH-TICKET-0001';
export const DOOR_SCANS = 6;

/** The answers the door needs: an administrator's sign-in and a valid ticket. */
export function doorApi() {
  return {
    '/api/authenticate': {
      id_token: 'bench-door-token',
      roles: ['ROLE_USER', 'ROLE_ADMIN'],
      user: { firstName: 'Dana', lastName: 'Door', email: 'door@example.org', tickets: [] },
    },
    [`/api/tickets/verify/${DOOR_CODE}`]: {
      code: DOOR_CODE,
      firstName: 'Robin',
      lastName: 'Guest',
      ticketBlockName: 'Adult',
      orderId: 42,
    },
  };
}

/** Chromium whose camera shows the ticket's code, allowed without asking. */
export function launchDoorChromium() {
  const video = join(tmpdir(), `quillory-bench-door-${process.pid}.y4m`);
  writeFileSync(video, qrCameraVideo(DOOR_CODE));
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/**
 * Marks: every tap on "Start Scan", every camera preview starting to play, and
 * every verdict on the frame where it first shows with nothing above it. Times are
 * milliseconds since the navigation started.
 */
function installDoorMarks() {
  const marks = { starts: [], previews: [], verdicts: [] };
  window.__doorMarks = marks;
  const isStartScan = (target) =>
    target instanceof Element && target.closest('ion-button')?.textContent?.trim() === 'Start Scan';
  document.addEventListener(
    'click',
    (event) => isStartScan(event.target) && marks.starts.push(event.timeStamp),
    true,
  );
  // The preview is a child of the body of its own; it shows once its video plays.
  const previewVideo = () => document.querySelector('body > .q-scanner-preview video');
  let watched = null;
  const watchPreview = () => {
    const video = previewVideo();
    if (video && video !== watched) {
      watched = video;
      video.addEventListener('playing', (event) => marks.previews.push(event.timeStamp), {
        once: true,
      });
    }
  };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(watchPreview).observe(document.body, { childList: true }),
  );
  let verdictShown = false;
  const check = (now) => {
    const shown =
      Boolean(document.querySelector('page-scanning .verdict h2')?.textContent) &&
      !document.querySelector('ion-loading') &&
      !previewVideo();
    if (shown && !verdictShown) marks.verdicts.push(now);
    verdictShown = shown;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openScanning(page) {
  await page.getByRole('button', { name: 'Log In & Sign Up' }).click();
  await page.getByRole('textbox', { name: 'Email Address' }).first().fill('door@example.org');
  await page.getByRole('textbox', { name: 'Password' }).first().fill('door-keeper');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.locator('page-scanning.ion-page:not(.ion-page-invisible)').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** Taps "Start Scan" as soon as each verdict shows, `scans` times, in the page itself. */
function scanInTurn(page, scans) {
  return page.evaluate(async (count) => {
    const marks = window.__doorMarks;
    const frame = () => new Promise(requestAnimationFrame);
    const button = () =>
      [...document.querySelectorAll('page-scanning ion-button')].find(
        (b) => b.textContent.trim() === 'Start Scan',
      );
    for (let scan = 1; scan <= count; scan++) {
      button().click();
      while (marks.verdicts.length < scan) await frame();
    }
  }, scans);
}

/**
 * One volunteer at the door: the camera's start, the first time and the second, from the
 * tap to the preview showing; from the code in view (the fake camera shows it from its
 * first picture) to the verdict; and tickets checked per minute.
 */
export async function doorRun(browser, url, scans = DOOR_SCANS) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  try {
    await page.addInitScript(installDoorMarks);
    await page.goto(url);
    await openScanning(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await scanInTurn(page, scans);
    const { starts, previews, verdicts } = await page.evaluate(() => window.__doorMarks);
    const codeToVerdict = verdicts.map((verdict, i) => verdict - previews[i]);
    return {
      firstCameraMs: previews[0] - starts[0],
      secondCameraMs: previews[1] - starts[1],
      codeToVerdictMs: codeToVerdict.slice(1),
      firstCodeToVerdictMs: codeToVerdict[0],
      ticketsPerMinute: (60_000 * (scans - 1)) / (verdicts[scans - 1] - verdicts[0]),
    };
  } finally {
    await context.close();
  }
}
