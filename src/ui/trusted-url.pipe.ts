import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

const BASE64_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/]*={0,2}$/i;

/**
 * Marks as trusted only Base64 image data addresses built from service records; anything
 * else passes unmarked, so Angular's sanitiser still judges it.
 */
@Pipe({ name: 'trustedUrl' })
export class TrustedUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: string): SafeUrl | string {
    return BASE64_IMAGE.test(url) ? this.sanitizer.bypassSecurityTrustUrl(url) : url;
  }
}
