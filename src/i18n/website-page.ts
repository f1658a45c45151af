import { appLanguage } from './language';

/**
 * A page of the website: asked for in French when the app speaks French, since a browser
 * opened from the app sends its own language, which may not be the one chosen here.
 */
export function websitePage(websiteUrl: string, path = ''): string {
  const address = websiteUrl + path;
  return appLanguage() === 'fr-CA' ? `${address}?lang=fr-CA` : address;
}
