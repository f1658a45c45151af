import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { TrustedUrlPipe } from './trusted-url.pipe';

describe('TrustedUrlPipe', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png;base64,abc"onerror="x', false],
  ])('trusts %s: %s', (url, trusted) => {
    const pipe = TestBed.runInInjectionContext(() => new TrustedUrlPipe());
    const result = pipe.transform(url);
    expect(result === url).toBe(!trusted);
    expect(
      TestBed.inject(DomSanitizer).sanitize(SecurityContext.URL, result)?.startsWith('unsafe:'),
    ).toBe(url.startsWith('javascript:'));
  });
});
