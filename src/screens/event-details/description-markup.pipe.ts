import { DOCUMENT } from '@angular/common';
import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { imagePolicyOf } from '../../ui/image-policy';
import { placedDescription } from './description-markup';

/**
 * The organizer's description as the screen shows it: Angular's sanitizer removes whatever
 * could run, then `placedDescription` what it keeps that has no place inside the screen. The
 * binding sanitizes the result once more, and finds nothing left to remove.
 */
@Pipe({ name: 'descriptionMarkup' })
export class DescriptionMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly mayLoad = descriptionSources(this.document);

  transform(markup: string | null | undefined): string {
    const sanitized = this.sanitizer.sanitize(SecurityContext.HTML, markup ?? '') ?? '';
    return placedDescription(sanitized, this.mayLoad, this.document.baseURI);
  }
}

/**
 * What the page's policy lets images load from, the app's own origin only for its assets/
 * folder, where its pictures are: that origin may also serve the ticketing service, and a
 * description has no business calling it.
 */
function descriptionSources(doc: Document): (address: URL) => boolean {
  const policy = imagePolicyOf(doc);
  const appFiles = new URL('assets/', doc.baseURI);
  return (address) =>
    policy(address) &&
    (address.origin !== appFiles.origin || address.href.startsWith(appFiles.href));
}
