/**
 * The actions of one screen that push another screen or call the service. While one of
 * them runs, a further tap on any of them is ignored: a double tap on a slow network
 * makes one request and one push, not two.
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
