import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

interface Messages {
  translations: Record<string, string>;
}
const read = (file: string) => (JSON.parse(readFileSync(file, 'utf8')) as Messages).translations;

const words = (text: string) =>
  text
    .replace(/\{\$[^}]*\}/g, ' ')
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter((word) => word.length >= 3);

/**
 * The words of the app's English texts that none of its French ones uses: one of them on a
 * French screen is English left over ("description" or "confirmation" are both, and stay out).
 */
const FRENCH_WORDS = new Set(Object.values(read('src/i18n/messages.fr-CA.json')).flatMap(words));
const ENGLISH_WORDS = new Set(
  Object.values(read('src/i18n/messages.json'))
    .flatMap(words)
    .filter((word) => !FRENCH_WORDS.has(word)),
);
/** Names that stay as they are: the switch names the other language in that language. */
const PROPER_NAMES = ['English'];

/**
 * Collects what the service sends (event names, descriptions, clubs, buyers, ticket types):
 * data, which stays in the language it was written in. Call before the screens load.
 */
export function watchData(page: Page, typed: string[] = []): string[] {
  const data = [...PROPER_NAMES, ...typed];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') data.push(value.replace(/<[^>]*>/g, '\n'));
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/eventsapp/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    collect(await response.json().catch(() => null));
  });
  return data;
}

/**
 * Every text of the screen on top (shadow trees included) and every name, description or
 * hint it gives controls and images, less the data the service sent.
 */
async function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    const found: string[] = [];
    const visit = (node: Node): void => {
      if (node.nodeType === Node.TEXT_NODE) found.push(node.textContent ?? '');
      if (node instanceof Element) {
        if (node.localName === 'style' || node.localName === 'script') return;
        for (const name of ['aria-label', 'alt', 'placeholder', 'title', 'aria-roledescription']) {
          const value = node.getAttribute(name);
          if (value) found.push(value);
        }
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
      }
      node.childNodes.forEach(visit);
    };
    if (top) visit(top);
    for (const overlay of document.querySelectorAll('ion-loading, ion-toast')) visit(overlay);
    return found.map((text) => text.replace(/\s+/g, ' ').trim()).filter(Boolean);
  });
}

/** The English words left on the screen on top, outside the data the service sent. */
export async function englishLeft(page: Page, data: string[]): Promise<string[]> {
  const pieces = data
    .flatMap((text) => text.split('\n'))
    .map((text) => text.replace(/\s+/g, ' ').trim());
  const known = [...new Set(pieces.filter((piece) => piece.length >= 2))].sort(
    (a, b) => b.length - a.length,
  );
  const left = (await screenTexts(page))
    .filter((text) => !known.some((piece) => piece.includes(text)))
    .map((text) => known.reduce((rest, piece) => rest.split(piece).join(' '), text));
  return [
    ...new Set(left.flatMap((text) => words(text).filter((word) => ENGLISH_WORDS.has(word)))),
  ];
}
