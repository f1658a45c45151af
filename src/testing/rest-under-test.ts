/*
 * Sets up Angular's TestBed with the real HTTP client over its testing backend, and returns the
 * REST provider with the controller that answers its requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RestProvider } from '../api/rest.provider';
import { provideTestSettings } from './test-settings';

/** The real client, its requests recorded and answered by the test. */
export function restUnderTest(): { rest: RestProvider; http: HttpTestingController } {
  // The testing backend follows provideHttpClient because it replaces the backend registered
  // there; TestBed refuses this call once anything has been injected.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTestSettings()],
  });
  return { rest: TestBed.inject(RestProvider), http: TestBed.inject(HttpTestingController) };
}
