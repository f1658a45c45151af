/*
 * Tests the search screen against a fake REST provider and a fake navigation, reading results from
 * the rendered rows. The helpers build on each other: open creates the screen, openLoaded also
 * waits for its load, type filters, and names reads what is left. Deferred promises let a test
 * hold the load or the pop unfinished and look at the state in between.
 */
import { TestBed } from '@angular/core/testing';

import { Organization } from '../../api/organization';
import { RestError } from '../../api/rest-error';
import { deferred } from '../../testing/deferred';
import { overlayTexts, provideScreenTest, settle } from '../../testing/screen-kit';
import { SearchPage } from './search.page';

/**
 * The names are picked for the filter cases: one is all lower case, one has a blank before
 * "Lions", and "Eventide Choir" shares "event" with "All Events" but has no "l".
 */
const clubs: Organization[] = [
  { id: 4, name: 'Lions Club' },
  { id: 7, name: 'rotary club' },
  { id: 9, name: 'Eventide Choir' },
  { id: 12, name: 'The Club Lions' },
];
/**
 * Four clubs give five rows, because the screen puts its own "All Events" entry first.
 */
const EVERY_NAME = ['All Events', 'Lions Club', 'rotary club', 'Eventide Choir', 'The Club Lions'];

/**
 * Returns even while the load is still pending, which the overlay test depends on. The pop stays
 * unfinished until a test resolves popped, so what happens before and after it can be told apart.
 */
async function open(fetchOrganizations: () => Promise<Organization[]> = async () => clubs) {
  const rest = { fetchOrganizations: vi.fn(fetchOrganizations) };
  const popped = deferred<void>();
  const nav = { pop: vi.fn(() => popped.promise) };
  const callback = vi.fn<(organization: Organization) => void>();
  TestBed.configureTestingModule({
    providers: [provideScreenTest({ rest, nav })],
  });
  const fixture = TestBed.createComponent(SearchPage);
  fixture.componentRef.setInput('callback', callback);
  await fixture.whenStable();
  return { fixture, rest, nav, popped, callback, element: fixture.nativeElement as HTMLElement };
}

type Screen = Awaited<ReturnType<typeof open>>;

/** Opens the screen and waits until its load has finished and the overlay is gone. */
async function openLoaded(fetchOrganizations?: () => Promise<Organization[]>): Promise<Screen> {
  const screen = await open(fetchOrganizations);
  // The load may begin only after open has returned, so its call is awaited first; otherwise
  // settling could finish before there was anything to wait for.
  await expect.poll(() => screen.rest.fetchOrganizations.mock.calls.length).toBe(1);
  await settle(screen.fixture);
  return screen;
}

function names(screen: Screen): string[] {
  return [...screen.element.querySelectorAll('ion-content > ion-list > ion-item')].map(
    (item) => item.textContent?.trim() ?? '',
  );
}

/**
 * Writes to the native input inside the search bar. Setting value from code fires no event, so the
 * input event is dispatched by hand. A missing input throws, so that a test cannot pass without
 * having typed anything.
 */
async function type(screen: Screen, text: string): Promise<void> {
  const input = screen.element.querySelector<HTMLInputElement>('ion-searchbar input');
  if (!input) {
    throw new Error('The search field has no input');
  }
  input.value = text;
  input.dispatchEvent(new InputEvent('input'));
  await screen.fixture.whenStable();
}

describe('SearchPage', () => {
  it('loads the clubs once under the overlay, headed by "All Events"', async () => {
    // Left unresolved so that the overlay can be seen while the load is running; resolving it
    // further down must make the overlay disappear.
    const answer = deferred<Organization[]>();
    const screen = await open(() => answer.promise);
    expect(screen.element.querySelector('ion-title')?.textContent).toBe('Searchbar');
    expect(screen.element.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe(
      'Filter Items',
    );
    await expect.poll(overlayTexts).toEqual(['Please wait...']);

    answer.resolve(clubs);
    await expect.poll(overlayTexts).toEqual([]);
    await screen.fixture.whenStable();
    expect(names(screen)).toEqual(EVERY_NAME);
    expect(screen.rest.fetchOrganizations).toHaveBeenCalledOnce();
  });

  // Each row gives a description, the typed text and the expected names. ' lions' finds only 'The
  // Club Lions', since 'Lions Club' has no blank before the word, so the text is not trimmed.
  // Three blanks occur in no name, yet all five rows stay: blank text counts as no filter.
  it.each([
    [
      'any part of "All Events", in any case, with the clubs that share it',
      'EVENT',
      ['All Events', 'Eventide Choir'],
    ],
    ['capitals against a name in lower case', 'ROTARY', ['rotary club']],
    ['lower case against capitals', 'club', ['Lions Club', 'rotary club', 'The Club Lions']],
    ['a leading blank as part of the text', ' lions', ['The Club Lions']],
    ['blanks only', '   ', EVERY_NAME],
    ['an empty field', '', EVERY_NAME],
  ])('matches %s', async (_, text, expected) => {
    const screen = await openLoaded();
    await type(screen, text);
    expect(names(screen)).toEqual(expected);
  });

  // Going from 'lions' with two rows to 'l' with four shows that each filter starts from the full
  // list, not from the previous result.
  it('brings entries back when the text is widened again or cleared', async () => {
    const screen = await openLoaded();
    await type(screen, 'lions');
    expect(names(screen)).toEqual(['Lions Club', 'The Club Lions']);
    await type(screen, 'l');
    expect(names(screen)).toEqual(['All Events', 'Lions Club', 'rotary club', 'The Club Lions']);
    await type(screen, 'xyz');
    expect(names(screen)).toEqual([]);
    await type(screen, '');
    expect(names(screen)).toEqual(EVERY_NAME);
  });

  it('hands back the tapped entry, unchanged, only once its pop has finished', async () => {
    const screen = await openLoaded();
    await type(screen, 'rotary');
    // Clicks the first row, which is the rotary club only because the filter has removed those
    // before it.
    screen.element.querySelector<HTMLElement>('ion-item')?.click();
    expect(screen.nav.pop).toHaveBeenCalledOnce();
    await screen.fixture.whenStable();
    expect(screen.callback).not.toHaveBeenCalled();

    screen.popped.resolve();
    await expect.poll(() => screen.callback.mock.calls).toEqual([[clubs[1]]]);
    // toEqual above would accept a copy; toBe requires the very object that the load delivered.
    expect(screen.callback.mock.calls[0][0]).toBe(clubs[1]);
  });

  it('shows a failed load as its message, with nothing to choose or find', async () => {
    const screen = await openLoaded(() =>
      Promise.reject(new RestError(503, null, 'GET /pub/clubs')),
    );
    expect(screen.element.querySelector('q-error-list')?.textContent?.trim()).toBe(
      'Error fetching organizations. Please try again later.',
    );
    expect(names(screen)).toEqual([]);
    // 'a' would match "All Events", so an empty result shows that the entry is absent after a
    // failed load, not merely hidden until someone types.
    await type(screen, 'a');
    expect(names(screen)).toEqual([]);
  });
});
