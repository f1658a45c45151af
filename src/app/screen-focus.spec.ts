/*
 * Drives `ScreenFocus` over plain DOM screens without a stack: the tests announce each change
 * themselves, through `beforeChange` and `afterChange`. All three screens stay in the body
 * throughout, so a pop is nothing but a lower depth, and the text of the focused element tells
 * where the focus went.
 */
import { ScreenFocus } from './screen-focus';

/** A screen as the stack shows it: a header title (or, on Home, a heading) and a button. */
function screen(name: string, title: 'ion-title' | 'h1'): HTMLElement {
  const page = document.createElement('div');
  const header = document.createElement('ion-header');
  const heading = document.createElement(title);
  heading.textContent = name;
  const button = document.createElement('button');
  button.textContent = `Open from ${name}`;
  if (title === 'ion-title') {
    header.append(heading);
    page.append(header, button);
  } else {
    // With the heading outside the header, the search for `ion-header ion-title` finds nothing and
    // falls back to the `h1`.
    page.append(header, heading, button);
  }
  // An element outside the document cannot take the focus.
  document.body.append(page);
  return page;
}

function focusedText(): string | null | undefined {
  return document.activeElement?.textContent;
}

describe('ScreenFocus', () => {
  let focus: ScreenFocus;
  let home: HTMLElement;
  let first: HTMLElement;
  let second: HTMLElement;

  /** Focuses the opener, then lets the stack change from one depth to the other. */
  function change(opener: HTMLElement | null, page: HTMLElement, depth: number, from: number) {
    // Without an opener the focus stays where the change before left it.
    opener?.querySelector('button')?.focus();
    focus.beforeChange();
    focus.afterChange(page, depth, from);
  }

  beforeEach(() => {
    focus = new ScreenFocus();
    home = screen('Home', 'h1');
    first = screen('About', 'ion-title');
    second = screen('Details', 'ion-title');
  });
  afterEach(() => document.body.replaceChildren());

  it('moves to the title of a pushed screen and back to the opener after the pop', () => {
    change(home, first, 1, 0);
    expect(focusedText()).toBe('About');
    change(null, home, 0, 1);
    expect(focusedText()).toBe('Open from Home');
  });

  it('comes back to the control that opened the first screen after a pop to the root', () => {
    change(home, first, 1, 0);
    change(first, second, 2, 1);
    expect(focusedText()).toBe('Details');
    // Two openers are held by now, Home's button at index 0 and About's at 1. The pop to depth 0
    // reads index 0 and drops both.
    change(null, home, 0, 2);
    expect(focusedText()).toBe('Open from Home');
  });

  it('moves to the heading of the screen below when its opener is disabled by now', () => {
    change(home, first, 1, 0);
    // A disabled button ignores `focus()`, so the return to the opener fails and the heading is
    // tried next.
    home.querySelector('button')!.disabled = true;
    change(null, home, 0, 1);
    expect(focusedText()).toBe('Home');
  });

  it('moves only once the loading overlay of the screen has closed', async () => {
    // The overlay would take the focus for itself, and hand it back to the screen left.
    let close!: () => void;
    // Each call of `onDidDismiss` replaces `close`, so closing settles the wait of the last
    // change, the pop.
    const loading = Object.assign(document.createElement('ion-loading'), {
      onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)),
    });
    document.body.append(loading);
    change(home, first, 1, 0);
    change(first, home, 0, 1);
    expect(focusedText()).toBe('Open from About');

    close();
    // One microtask is enough, as the waiting move was queued before this continuation.
    await Promise.resolve();
    expect(focusedText()).toBe('Open from Home');

    // A hidden overlay stays in the document but no longer matches the selector, so the move
    // happens at once.
    loading.classList.add('overlay-hidden');
    change(home, first, 1, 0);
    expect(focusedText()).toBe('About');
  });

  it("comes back to the opener of a screen pushed while the opener's overlay still held the focus", () => {
    home.querySelector('button')!.focus();
    const fading = document.createElement('ion-loading');
    fading.classList.add('overlay-hidden');
    fading.tabIndex = -1;
    document.body.append(fading);
    // Focus inside an overlay is not noted, so Home's button remains the last one known outside it
    // and is recorded as the opener.
    fading.focus();
    focus.beforeChange();
    focus.afterChange(first, 1, 0);
    change(null, home, 0, 1);
    expect(focusedText()).toBe('Open from Home');
  });

  it('leaves the focus alone when the stack keeps its depth', () => {
    change(home, home, 0, 0);
    expect(focusedText()).toBe('Open from Home');
  });
});
