/** A screen whose code arrives within this time opens without an indicator flashing up. */
export const INDICATOR_DELAY_MS = 300;
/** What a control that opens a screen may be; a tap lands on it or inside it. */
const CONTROLS = 'ion-card, ion-button, ion-item, ion-back-button, button, a';

/**
 * What a tap that opens a screen shows until the screen is in: the control tapped stays
 * marked as pressed (`data-opening`, styled in styles.scss), and when the screen's code
 * takes longer than a moment to arrive, a progress bar says so (the start page's bar, styled
 * in index.html). One opening at a time: a tap while one runs is no new one.
 */
export class ScreenOpening {
  private tapped?: Element;
  private opening = false;
  private control?: Element;
  private indicator?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly document: Document) {
    // The control of the tap being handled; gone once its handlers have run.
    document.addEventListener('click', (event) => this.noteTap(event), true);
  }

  /** False while another opening runs: that one goes on and this one is dropped. */
  begin(): boolean {
    if (this.opening) {
      return false;
    }
    this.opening = true;
    this.control = this.tapped;
    this.control?.setAttribute('data-opening', '');
    this.timer = setTimeout(() => this.showIndicator(), INDICATOR_DELAY_MS);
    return true;
  }

  /** The screen's code is in; the stack draws it at once. */
  arrived(): void {
    clearTimeout(this.timer);
    this.indicator?.remove();
    this.indicator = undefined;
  }

  end(): void {
    this.arrived();
    this.control?.removeAttribute('data-opening');
    this.control = undefined;
    this.opening = false;
  }

  private noteTap(event: Event): void {
    this.tapped =
      event.target instanceof Element ? (event.target.closest(CONTROLS) ?? undefined) : undefined;
    setTimeout(() => (this.tapped = undefined));
  }

  private showIndicator(): void {
    const bar = this.document.createElement('div');
    bar.className = 'q-progress q-opening-progress';
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-label', $localize`Opening`);
    this.document.body.append(bar);
    this.indicator = bar;
  }
}
