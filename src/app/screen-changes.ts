import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import type { Components } from '@ionic/core';

import { inNativeApp } from '../platform/native-app';
import { BrowserHistory } from './browser-history';
import { APP_NAME, screenTitle, showScreenTitle } from './document-title';
import { letKeyboardScroll } from './keyboard-scroll';
import { ScreenFocus } from './screen-focus';
import { leaveStartPage } from './start-page';

type Stack = Pick<Components.IonNav, 'getLength' | 'getActive'>;

/**
 * Follows every change of the screen stack, whoever made it (a push, the header's back
 * button, a pop to the root): the focus, the window's title, the keyboard's way to scroll
 * and, in a browser, the history. The first change, the Home screen put in, ends the start page.
 * It listens to the stack's own events, so the stack's callers need not know of it.
 */
export function provideScreenChanges(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const focus = new ScreenFocus();
    const history = inNativeApp() ? undefined : new BrowserHistory();
    let depth = 0;
    history?.start();
    // The stack's events do not bubble; the capture phase still sees them.
    document.addEventListener('ionNavWillChange', () => focus.beforeChange(), true);
    document.addEventListener(
      'ionNavDidChange',
      async (event) => {
        leaveStartPage();
        const stack = event.target as unknown as Stack;
        const previousDepth = depth;
        depth = (await stack.getLength()) - 1;
        const page = (await stack.getActive())?.element;
        showScreenTitle(page);
        void letKeyboardScroll(page, screenTitle(page) ?? APP_NAME);
        focus.afterChange(page, depth, previousDepth);
        history?.stackChanged(depth, page);
      },
      true,
    );
  });
}
