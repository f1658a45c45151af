/** The attributes by which an element loads an address: its content, its poster, its backdrop. */
const LOADING = ['src', 'poster', 'background'] as const;

/**
 * The organizer's description, kept in its place. It takes markup that Angular's sanitizer
 * has already judged (no scripts, event handlers, `style` or `id`, unsafe addresses marked
 * "unsafe:") and takes out what that sanitizer keeps because it is harmless in a page of the
 * organizer's own, but not inside ours:
 * - `class`: the app's and Ionic's classes are global, so one of theirs would give the
 *   markup their place and look (an `ion-page` link lies over the whole screen);
 * - every address that loads something and `mayLoad` refuses, so that the markup does not
 *   lean on the page's policy to stop it; an element that was there only to load it goes too,
 *   rather than showing as a broken image or an empty player;
 * - source sets: the browser picks one of their addresses by the screen, so one that is
 *   refused could still load; the element's own `src` is what gets judged and shown.
 * Every link opens outside the app (a new window on the web; on a device Capacitor hands it
 * to the system browser). The markup is read into an inert document, where nothing runs or
 * loads.
 */
export function placedDescription(
  markup: string,
  mayLoad: (address: URL) => boolean,
  base: string,
): string {
  if (markup === '') {
    return '';
  }
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const allowed = (address: string) =>
    URL.canParse(address, base) && mayLoad(new URL(address, base));
  for (const element of doc.body.querySelectorAll('*')) {
    element.removeAttribute('class');
    element.removeAttribute('srcset');
    for (const name of LOADING) {
      const address = element.getAttribute(name);
      if (address !== null && !allowed(address)) {
        element.removeAttribute(name);
      }
    }
  }
  for (const element of doc.body.querySelectorAll(
    'img:not([src]), source:not([src]), track:not([src])',
  )) {
    element.remove();
  }
  for (const media of doc.body.querySelectorAll('video:not([src]), audio:not([src])')) {
    if (!media.querySelector('source')) {
      media.remove();
    }
  }
  for (const link of doc.body.querySelectorAll('a[href]')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return doc.body.innerHTML;
}
