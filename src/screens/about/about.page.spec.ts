import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { APP_SETTINGS } from '../../settings/app-settings';
import { AboutPage } from './about.page';

async function open(): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: APP_SETTINGS,
        useValue: {
          serviceUrl: 'https://api.example.org/eventsapp',
          websiteUrl: 'https://example.org/club',
        },
      },
    ],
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
      ['our website.', 'https://example.org/club', '_blank', 'noopener'],
      ['Terms of Service', 'https://example.org/club/terms', '_blank', 'noopener'],
      ['Privacy Statement', 'https://example.org/club/privacy', '_blank', 'noopener'],
    ]);
  });
});
