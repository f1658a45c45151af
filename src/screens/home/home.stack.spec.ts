/*
 * Runs the whole app root on Ionic's stack, with the REST calls and the network replaced, to check
 * how Home behaves once another screen has lain over it. Starting the app waits for the first
 * load; each case then opens the filter and leaves it by a choice, the back button or a lost
 * connection. Texts are read from the topmost page only, so they count once their screen is in
 * front. Delays pass on a fake clock, frames are real.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Event } from '../../api/event';
import { Organization } from '../../api/organization';
import { RestProvider } from '../../api/rest.provider';
import { AppRoot } from '../../app/app-root';
import {
  NETWORK_INFORMATION,
  NetworkInformation,
} from '../../platform/network/network-information';

/** A lost connection on demand; the link never comes back in these cases. */
class LosableNetwork implements NetworkInformation {
  private readonly lost = new Set<() => void>();
  onDisconnect(listener: () => void) {
    this.lost.add(listener);
    return { unsubscribe: () => this.lost.delete(listener) };
  }
  onConnect() {
    // The listener is not kept, so the page's delayed check of the connection type never begins.
    return { unsubscribe: () => undefined };
  }
  async getConnectionType(): Promise<string> {
    return 'wifi';
  }
  disconnect(): void {
    this.lost.forEach((listener) => listener());
  }
}

const lions: Organization = { id: 4, name: 'Lions Club' };
const gala: Event = { id: 1, name: 'Spring Gala', eventStart: '2027-03-05T19:30:00' };

async function start() {
  // Both event calls give the same event, so the cards cannot tell which was used; the recorded
  // calls do.
  const rest = {
    getEvents: vi.fn(async () => [gala]),
    getEventsByOrganization: vi.fn(async () => [gala]),
    fetchOrganizations: vi.fn(async () => [lions]),
  };
  const network = new LosableNetwork();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: RestProvider, useValue: rest },
      { provide: NETWORK_INFORMATION, useValue: network },
    ],
  });
  const fixture = TestBed.createComponent(AppRoot);
  const root = fixture.nativeElement as HTMLElement;
  const app = { rest, network, root };
  // Returns only after the first load, which accounts for the one `getEvents` call a case may
  // expect.
  await shows(app, 'page-home ion-card-title', 'Spring Gala');
  return app;
}

type App = Awaited<ReturnType<typeof start>>;

function topTexts(app: App, selector: string): (string | undefined)[] {
  // The stack hides covered pages rather than removing them, so the last one not hidden is on top.
  const top = [...app.root.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  return [...(top?.querySelectorAll(selector) ?? [])].map((el) => el.textContent?.trim());
}

/**
 * Runs the fake clock on in steps, with a real frame between them for the stack's
 * transitions and rendering, until `done` holds.
 */
async function until(done: () => boolean): Promise<void> {
  // At most 100 steps of 100 ms; running out raises no error, so callers check afterwards.
  for (let step = 0; step < 100 && !done(); step++) {
    await vi.advanceTimersByTimeAsync(100);
    await new Promise(requestAnimationFrame);
  }
}

async function shows(app: App, selector: string, text: string): Promise<void> {
  await until(() => topTexts(app, selector).includes(text));
  expect(topTexts(app, selector)).toContain(text);
}

function tap(app: App, selector: string, text: string): void {
  const found = [...app.root.querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.textContent?.trim() === text,
  );
  // Fails here with the text sought, rather than later at a wait for a screen that never opened.
  if (!found) {
    throw new Error(`Nothing to tap: ${selector} "${text}"`);
  }
  found.click();
}

describe('The Home screen on the screen stack', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the chosen club after the filter, and keeps it when the filter is left by its back button', async () => {
    const app = await start();
    tap(app, 'page-home ion-button', 'Filter Events');
    await shows(app, 'ion-item', 'Lions Club');
    tap(app, 'page-search ion-item', 'Lions Club');
    await shows(app, 'page-home h2', 'Lions Club');
    // Home waits before it requests, so the call comes some time after the subheader has changed.
    await until(() => app.rest.getEventsByOrganization.mock.calls.length === 1);

    tap(app, 'page-home ion-button', 'Filter Events');
    await shows(app, 'ion-item', 'All Events');
    app.root.querySelector<HTMLElement>('page-search ion-back-button')?.click();
    await shows(app, 'page-home h2', 'Lions Club');
    await until(() => app.rest.getEventsByOrganization.mock.calls.length === 2);
    // Leaving by the back button loads again, with the club chosen earlier.
    expect(app.rest.getEventsByOrganization.mock.calls).toEqual([[4], [4]]);
    expect(app.rest.getEvents).toHaveBeenCalledOnce();
  });

  it('closes the screen on top when the connection is lost and shows the notice', async () => {
    const app = await start();
    tap(app, 'page-home ion-button', 'Filter Events');
    await shows(app, 'ion-item', 'Lions Club');
    app.network.disconnect();
    await shows(app, 'page-home ion-content ion-label', 'There is no network connection.');
    // Closing means removal from the document; a filter page left hidden would fail this.
    expect(app.root.querySelector('page-search')).toBeNull();
  });
});
