import type { Components } from '@ionic/core';

/**
 * Moves the keyboard focus with the screen stack: to the title of a screen just pushed,
 * and back to the control that opened a screen once it is popped. Without this the focus
 * stays on a control of the hidden screen below, where a screen reader cannot follow.
 */
export class ScreenFocus {
  /** The control that opened the screen at each depth above the root, by depth - 1. */
  private readonly openers: (HTMLElement | undefined)[] = [];
  private focusedBeforeChange?: HTMLElement;
  /** What had the focus last outside a loading overlay, which holds it while it is up. */
  private focusedOutsideOverlay?: HTMLElement;

  constructor() {
    document.addEventListener('focusin', () => this.noteFocus(), true);
  }

  /**
   * Called before a transition starts, while the opener still has the focus. A screen may
   * open another while its loading overlay fades out, and the overlay still holds the focus
   * then, which it would give back to the opener a moment later.
   */
  beforeChange(): void {
    const active = deepActiveElement();
    this.focusedBeforeChange =
      active && inLoadingOverlay(active) ? this.focusedOutsideOverlay : active;
  }

  private noteFocus(): void {
    const active = deepActiveElement();
    if (active && !inLoadingOverlay(active)) {
      this.focusedOutsideOverlay = active;
    }
  }

  afterChange(page: HTMLElement | undefined, depth: number, previousDepth: number): void {
    if (depth > previousDepth) {
      this.openers[depth - 1] = this.focusedBeforeChange;
      whenNoOverlay(() => focusTitle(page));
    } else if (depth < previousDepth) {
      const opener = this.openers[depth];
      this.openers.length = depth;
      whenNoOverlay(() => {
        if (!focusIfPossible(opener)) {
          focusTitle(page);
        }
      });
    }
  }
}

/**
 * The loading overlay of a screen's own load, while it is up, keeps the focus inside it,
 * and when it closes gives the focus back to what had it when it opened: often a control
 * of the screen just left. The focus moves once it has closed.
 */
function whenNoOverlay(move: () => void): void {
  const overlay = document.querySelector<Loading>('ion-loading:not(.overlay-hidden)');
  if (overlay) {
    void overlay.onDidDismiss().then(move);
  } else {
    move();
  }
}

type Loading = HTMLElement & Pick<Components.IonLoading, 'onDidDismiss'>;

/** The focused element, looked up inside the shadow trees of Ionic's controls. */
function deepActiveElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

function inLoadingOverlay(element: HTMLElement): boolean {
  let node: Node | null = element;
  while (node) {
    if (node instanceof HTMLElement && node.localName === 'ion-loading') {
      return true;
    }
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return false;
}

/** A control that has gone, or is disabled now (as offline), cannot take the focus back. */
function focusIfPossible(element: HTMLElement | undefined): boolean {
  if (!element?.isConnected) {
    return false;
  }
  element.focus({ preventScroll: true });
  return deepActiveElement() === element;
}

function focusTitle(page: HTMLElement | undefined): void {
  const title =
    page?.querySelector<HTMLElement>('ion-header ion-title') ??
    page?.querySelector<HTMLElement>('h1');
  if (title) {
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}
