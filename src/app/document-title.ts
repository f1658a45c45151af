const APP_NAME = 'Quillory';

/** Names the current screen in the window's title, for tabs, history and screen readers. */
export function showScreenTitle(page: HTMLElement | undefined): void {
  const title = page?.querySelector('ion-header ion-title')?.textContent?.trim();
  document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
}
