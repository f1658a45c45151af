/** Where each history entry of ours keeps the stack depth it stands for. */
const DEPTH_KEY = 'quilloryDepth';

/**
 * Keeps the browser's history in step with the screen stack, so that the browser's Back
 * button acts as the device's back button: one history entry per screen above the root.
 * A Back press is handed to the device back-button handling (the screens' own handlers
 * first, then one screen back), which decides what happens; the history then follows the
 * stack, whichever way the stack moved. The screens' state lives only in memory, so an
 * address of a screen opened afresh (a reload, an installed app) starts at the root.
 */
export class BrowserHistory {
  private historyDepth = 0;
  private stackDepth = 0;
  private topScreen = '';
  /** Set while a traversal of our own is on its way; its popstate is not a Back press. */
  private traversing = false;

  start(): void {
    history.replaceState({ [DEPTH_KEY]: 0 }, '', location.pathname + location.search);
    addEventListener('popstate', (event) => this.followTraversal(event));
  }

  /** Called after every change of the stack, with the depth above the root. */
  stackChanged(depth: number, page: HTMLElement | undefined): void {
    this.stackDepth = depth;
    this.topScreen = page?.localName.replace(/^page-/, '') ?? '';
    this.catchUp();
  }

  private followTraversal(event: PopStateEvent): void {
    this.historyDepth = depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.catchUp();
    } else if (this.historyDepth < this.stackDepth) {
      // Ionic answers this event as it answers the device's back button.
      document.dispatchEvent(new Event('backbutton'));
    } else {
      // Forward: the screens ahead were destroyed when they were popped.
      this.catchUp();
    }
  }

  private catchUp(): void {
    if (this.traversing) {
      return;
    }
    if (this.historyDepth > this.stackDepth) {
      this.traversing = true;
      history.go(this.stackDepth - this.historyDepth);
    }
    while (this.historyDepth < this.stackDepth) {
      this.historyDepth++;
      history.pushState({ [DEPTH_KEY]: this.historyDepth }, '', `#${this.topScreen}`);
    }
  }
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}
