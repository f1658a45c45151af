/**
 * The organizer's description, kept in its place: every link opens outside the app (a new
 * window on the web; on a device Capacitor hands it to the system browser) and an image the
 * page may not load is left out instead of being drawn broken. The markup is read into an
 * inert document, where nothing runs or loads; Angular's sanitizer still judges the result.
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
  for (const link of doc.querySelectorAll('a[href]')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  for (const image of doc.querySelectorAll('img')) {
    // A source set would pick an address of its own; the one src is what gets judged.
    image.removeAttribute('srcset');
    const source = image.getAttribute('src') ?? '';
    if (!URL.canParse(source, base) || !mayLoad(new URL(source, base))) {
      image.remove();
    }
  }
  return doc.body.innerHTML;
}
