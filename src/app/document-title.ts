export const APP_NAME = 'Quillory';

/** The title a screen shows in its header, if it has one. */
export function screenTitle(page: HTMLElement | undefined): string | undefined {
  return page?.querySelector('ion-header ion-title')?.textContent?.trim() || undefined;
}

/** Names the current screen in the window's title, for tabs, history and screen readers. */
export function showScreenTitle(page: HTMLElement | undefined): void {
  const title = screenTitle(page);
  document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
}
