import { APIRequestContext, expect, Page } from '@playwright/test';
import * as v from 'valibot';

import { AuthResponseSchema, type AuthResponse } from '../src/api/auth-response';

const API = '/eventsapp';

/** The service's demo logins, as the README gives them. */
export const DEMO_BUYER = {
  email: 'demo@quillory.example',
  password: process.env['DEMO_PASSWORD'] ?? 'ticket-buyer',
};
export const CLUB_ADMIN = {
  email: 'admin@riversiderotary.example',
  password: process.env['ADMIN_PASSWORD'] ?? 'door-keeper',
};

/** Signs in at the service itself, as the app would, and reads its answer as the app does. */
export async function signIn(
  request: APIRequestContext,
  login: string,
  password: string,
): Promise<AuthResponse> {
  const response = await request.post(`${API}/api/authenticate`, { data: { login, password } });
  expect(response.status()).toBe(200);
  return v.parse(AuthResponseSchema, await response.json());
}

/**
 * Signs the app in as `login` by storing the service's own sign-in answer the way the app
 * keeps its session (sealed with the origin's AES-GCM key), then starts the app again.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  login: string,
  password: string,
): Promise<void> {
  const { id_token, roles, user } = await signIn(request, login, password);
  const { tickets, ...rest } = user;
  const session = JSON.stringify({ token: id_token, roles, tickets, user: rest });
  await page.goto('/');
  await page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quillory-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((resolve, reject) => {
      const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'session');
      put.onsuccess = resolve;
      put.onerror = reject;
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
    );
    localStorage.setItem('quillory.sealed.auth', btoa(String.fromCharCode(...iv, ...sealed)));
    db.close();
  }, session);
  await page.reload();
}
