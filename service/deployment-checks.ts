import { isIP } from 'node:net';
import type { Settings } from './settings';

const ALL_ADDRESSES = new Set(['0.0.0.0', '::']);

/** Whether the address stands for every address of this machine, rather than one of them. */
export function isWildcard(host: string): boolean {
  return ALL_ADDRESSES.has(host);
}

/** Whether only this machine can reach the address. */
export function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '::1') return true;
  return isIP(host) === 4 && host.startsWith('127.');
}

/**
 * This service is a stand-in: every valid card is approved and the demo
 * accounts have passwords anyone can read. Beyond this machine it runs only
 * when the operator says it is a demo, and only with the address phones use.
 */
export function checkDeployment(settings: Settings): void {
  if (isLoopback(settings.host)) return;
  if (!settings.demo) {
    throw new Error(
      `HOST=${settings.host} would let other machines reach a demo service: it approves every valid card without taking money, and its demo logins have known passwords. Set DEMO=1 to run it as a demo on this address anyway.`,
    );
  }
  if (isWildcard(settings.host) && !settings.publicUrl) {
    throw new Error(
      `HOST=${settings.host} listens on every address, so the service cannot tell which one phones reach it at. Set PUBLIC_URL to that address, for example PUBLIC_URL=http://192.168.1.20:8100.`,
    );
  }
}
