/*
 * Renders the About page with a fake restart and checks its texts, its links and the switch to
 * French. Each test calls `open`, which configures the test module before it creates the page,
 * then reads the DOM once the page is stable. `console.debug` is mocked before every test, because
 * the first one counts its calls.
 */
import { TestBed } from '@angular/core/testing';

import { LANGUAGE_KEY } from '../../i18n/language';
import { RESTART_APP } from '../../i18n/app-language';
import { button, provideScreenTest } from '../../testing/screen-kit';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { AboutPage } from './about.page';

/**
 * `restart` takes the place of the app's own restart, so a test can count how often it is asked
 * for.
 */
async function open(restart = () => undefined): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [{ provide: RESTART_APP, useValue: restart }, provideScreenTest()],
  });
  const fixture = TestBed.createComponent(AboutPage);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('AboutPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the logo, the two bold lines and names itself in the debug log once loaded', async () => {
    const page = await open();
    expect(page.querySelector('ion-title')?.textContent).toBe('About');
    const logo = page.querySelector('img');
    expect([logo?.getAttribute('src'), logo?.getAttribute('alt')]).toEqual([
      'assets/imgs/logo.png',
      'Quillory logo',
    ]);
    // Line breaks and indentation of the template come through in `textContent`, so each run of
    // white space is folded to one space first.
    expect(
      [...page.querySelectorAll('strong')].map((line) =>
        line.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual([
      'Quillory provides tickets for your local fundraising events.',
      'For more information, visit our website.',
    ]);
    expect(console.debug).toHaveBeenCalledExactlyOnceWith('AboutPage');
  });

  it('links to the website, its terms and its privacy statement in the device browser', async () => {
    const links = [...(await open()).querySelectorAll('a')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['our website.', TEST_SETTINGS.websiteUrl, '_blank', 'noopener'],
      ['Terms of Service', `${TEST_SETTINGS.websiteUrl}/terms`, '_blank', 'noopener'],
      ['Privacy Statement', `${TEST_SETTINGS.websiteUrl}/privacy`, '_blank', 'noopener'],
    ]);
  });

  it('offers French, named in French, and starts again in it once chosen', async () => {
    const restart = vi.fn();
    const french = button(await open(restart), 'Français');
    expect(french.getAttribute('lang')).toBe('fr-CA');
    french.click();
    // Nothing is awaited after the click: the choice has to be stored and the restart requested
    // within the click itself.
    expect([localStorage.getItem(LANGUAGE_KEY), restart.mock.calls.length]).toEqual(['fr-CA', 1]);
    // `localStorage` outlives the test module, so a stored choice would carry over into later
    // tests.
    localStorage.removeItem(LANGUAGE_KEY);
  });
});
