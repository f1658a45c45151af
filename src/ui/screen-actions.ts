/**
 * The actions of one screen that push another screen or call the service. While one of
 * them runs, a further tap on any of them is ignored: a double tap on a slow network
 * makes one request and one push, not two. A tap after the outcome is never among them:
 * the loading overlay takes every tap while it is up, and `LoadingOverlay.run` ends as the
 * overlay starts to fade and lets taps through, so the first tap to reach a button acts.
 */
export class ScreenActions {
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
