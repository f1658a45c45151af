/**
 * Puts a screen's scrolling area in the tab order as a region named by the screen, so that
 * a keyboard can scroll a screen whose content holds no control of its own (a confirmation,
 * a ticket, an event without tickets). Ionic draws that area in the content's shadow tree,
 * out of a template's reach.
 */
export async function letKeyboardScroll(
  page: HTMLElement | undefined,
  name: string,
): Promise<void> {
  const content = page?.querySelector('ion-content');
  if (!content) {
    return;
  }
  const scroller = await content.getScrollElement();
  if (scroller.hasAttribute('tabindex')) {
    return;
  }
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', name);
}
