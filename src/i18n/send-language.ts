import { HttpInterceptorFn } from '@angular/common/http';

import { appLanguage } from './language';

/**
 * Every request says the app's language, so that a service that speaks it (the confirmation
 * e-mail, the refusals shown on Checkout) answers in it rather than in the browser's. A
 * language tag is a CORS-safelisted header value, so it adds no preflight.
 */
export const sendLanguage: HttpInterceptorFn = (request, next) =>
  next(request.clone({ setHeaders: { 'Accept-Language': appLanguage() } }));
