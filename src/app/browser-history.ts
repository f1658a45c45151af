/** Where each history entry of ours keeps the stack depth it stands for. */
const DEPTH_KEY = 'quilloryDepth';

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;
interface Registration {
  priority: number;
  handler: BackHandler;
}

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
  /** Set while a Back press is being handled; a second one meanwhile does nothing. */
  private goingBack = false;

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
      void this.goBack();
    } else {
      // Forward: the screens ahead were destroyed when they were popped.
      this.catchUp();
    }
  }

  /**
   * Asks for the back-button actions the way Ionic does for the device's button (each
   * listener registers one with a priority; the highest runs and may pass on to the next),
   * but waits for the action: when it kept the stack as it was (an overlay is up), the
   * history entry that Back took away comes back, so that the next Back does not leave.
   */
  private async goBack(): Promise<void> {
    if (this.goingBack) {
      return;
    }
    this.goingBack = true;
    const registrations: Registration[] = [];
    const register = (priority: number, handler: BackHandler) =>
      registrations.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // Highest priority first; of equal ones, the last registered, as in Ionic.
    const order = registrations.reverse().sort((a, b) => b.priority - a.priority);
    const run = async (index: number): Promise<void> => {
      await order[index]?.handler(() => void run(index + 1));
    };
    try {
      await run(0);
    } finally {
      this.goingBack = false;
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
