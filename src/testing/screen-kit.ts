import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { IonicConfig } from '@ionic/core/components';

import { RestProvider } from '../api/rest.provider';
import { provideIonic } from '../app/ionic.providers';
import { NavProvider } from '../stack/nav.provider';
import { NETWORK_INFORMATION } from '../platform/network/network-information';
import { SECURE_STORAGE, SecureStorage } from '../platform/secure-storage/secure-storage';
import { LoadingOverlay } from '../ui/loading-overlay';
import { FakeLoadingOverlay } from './fake-loading-overlay';
import { MapSecureStorage } from './map-secure-storage';
import { provideMemoryDoorList } from './memory-door-list';
import { provideTestSettings } from './test-settings';

/*
 * The loading overlay in screen tests. Keep the real one where a case is about what the
 * user sees while waiting (its text, or the screen held until it is gone), and wait it out
 * with `settle`. Provide `FakeLoadingOverlay` where a case is about the screen's own work
 * (it runs each operation at once, and its counts show whether one runs under it), and
 * wherever a fake clock drives the screen's timers: Ionic presents and dismisses the real
 * one on timers and frames of its own.
 */
/** The stand-ins a screen spec hands in for the app's services; each one left out stays real. */
export interface ScreenDoubles {
  readonly rest?: object;
  readonly nav?: object;
  readonly network?: object;
  readonly overlay?: FakeLoadingOverlay;
  /** The device's secure storage; an empty map when left out, so no test reaches the browser's. */
  readonly storage?: SecureStorage;
}

/**
 * What a screen needs to render in a test: Ionic set up as the app sets it up, without
 * animations unless `config` asks for them, the test settings and the spec's stand-ins.
 * It goes after any other set of providers, so that its stand-ins take their places.
 */
export function provideScreenTest(
  doubles: ScreenDoubles = {},
  config: IonicConfig = {},
): (Provider | EnvironmentProviders)[] {
  const stand = (token: unknown, value: object | undefined): Provider[] =>
    value ? [{ provide: token, useValue: value }] : [];
  const storage = doubles.storage ?? new MapSecureStorage();
  return [
    provideIonic({ animated: false, ...config }),
    provideTestSettings(),
    { provide: SECURE_STORAGE, useValue: storage },
    provideMemoryDoorList(storage),
    ...stand(RestProvider, doubles.rest),
    ...stand(NavProvider, doubles.nav),
    ...stand(NETWORK_INFORMATION, doubles.network),
    ...stand(LoadingOverlay, doubles.overlay),
  ];
}

/** The trimmed texts of the elements under `root` that `selector` finds. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');
}

/**
 * What the screen's content area shows, one entry per piece of text, in reading order;
 * texts inside an element that `leaveOut` finds are passed over.
 */
export function contentTexts(root: ParentNode, leaveOut?: string): string[] {
  const walker = document.createTreeWalker(
    root.querySelector('ion-content')!,
    NodeFilter.SHOW_TEXT,
  );
  const found: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.trim();
    if (text && !(leaveOut && walker.currentNode.parentElement?.closest(leaveOut))) {
      found.push(text);
    }
  }
  return found;
}

/** The messages of the screen's error list. */
export function errorList(root: ParentNode): string[] {
  return texts(root, 'q-error-list li');
}

/** What the loading overlays that are up say. */
export function overlayTexts(): string[] {
  return texts(document, 'ion-loading');
}

/** A button's accessible name: the label Ionic hands to its inner native button, or its own, else its text. */
export function accessibleName(button: HTMLElement): string {
  return (
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    button.getAttribute('aria-label') ??
    button.textContent?.trim() ??
    ''
  );
}

/** The button that `selector` finds under `root` with this accessible name, if there is one. */
export function findButton(
  root: ParentNode,
  name: string,
  selector = 'ion-button, button',
): (HTMLElement & { disabled?: boolean }) | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find(
    (candidate) => accessibleName(candidate) === name,
  );
}

/** The button (Ionic's or a native one) under `root` with this accessible name. */
export function button(root: ParentNode, name: string): HTMLElement {
  const found = findButton(root, name);
  if (!found) {
    throw new Error(`No button "${name}"`);
  }
  return found;
}

/** The native input inside the Ionic field under `root` with this label. */
export function input(root: ParentNode, label: string): HTMLInputElement {
  const fields = [...root.querySelectorAll<HTMLIonInputElement>('ion-input')];
  const native = fields.find((field) => field.label === label)?.querySelector('input');
  if (!native) {
    throw new Error(`No field "${label}"`);
  }
  return native;
}

/** The messages that screen readers read with the field: those it names as its description. */
export function fieldMessages(root: ParentNode, field: HTMLInputElement): string[] {
  const block = root.querySelector(`[id="${field.getAttribute('aria-describedby')}"]`);
  return block ? texts(block, '.field-message') : [];
}

/** Angular has redrawn, and Ionic's elements have drawn the frame after it. */
export async function redrawn(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  await new Promise(requestAnimationFrame);
  await fixture.whenStable();
}

/** Every loading overlay has gone and the screen has redrawn. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await expect.poll(overlayTexts).toEqual([]);
  await redrawn(fixture);
}
