/*
 * Renders the confirmation page for a made-up purchase and checks what it shows and where it
 * leads. Each test starts with `open`, which builds the page with a mocked navigation and a rival
 * back button handler, then reads texts through `shownTexts` or presses the ways out. The handler
 * is shared through `stackHandler`, so that it can be taken off after the test.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { pressDeviceBack } from '../../testing/device-back-button';
import { provideScreenTest } from '../../testing/screen-kit';
import { BACK_BUTTON_PRIORITY } from '../../ui/back-button-priorities';
import { ConfirmationPage } from './confirmation.page';
import { ConfirmedPurchase } from '../../api/booking';

/**
 * The blocks add up to 2 × 12.50 + 6 = 31.00, while `totalPrice` is 24, so a total worked out from
 * the tickets would fail the tests. One price is a string and the other a number, and both must
 * come out as money.
 */
const purchase: ConfirmedPurchase = {
  orderId: 31,
  totalPrice: 24,
  email: 'ann@example.org',
  ticketBlocks: [
    { id: 1, name: 'Adult', price: '12.50', availableSize: 10, quantity: 2 },
    { id: 2, name: 'Child', price: 6, availableSize: 10, quantity: 1 },
  ],
};

let stackHandler: { unsubscribe(): void } | undefined;
// The subscription is dropped after the test, so that a later press does not reach an old handler.
// The `?.` covers a test that fails before `open` has subscribed.
afterEach(() => stackHandler?.unsubscribe());

async function open(confirmed: ConfirmedPurchase = purchase) {
  const nav = { popToRoot: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [provideScreenTest({ nav })],
  });
  // Takes the place of the screen stack's own handler, at its priority. Ionic calls the handler
  // with the highest priority, so `stackBack` stays uncalled as long as the page holds the button.
  const stackBack = vi.fn();
  stackHandler = TestBed.inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY.stack,
    stackBack,
  );
  const fixture = TestBed.createComponent(ConfirmationPage);
  fixture.componentRef.setInput('purchaseResponse', confirmed);
  await fixture.whenStable();
  return { fixture, nav, stackBack, element: fixture.nativeElement as HTMLElement };
}

/** What the elements that `selector` finds show, each on one line. */
function shownTexts(element: HTMLElement, selector: string): string[] {
  // `innerText` follows the layout, with tabs or line breaks between cells. Collapsing them turns
  // a table row into one line such as "Adult $12.50 2".
  return [...element.querySelectorAll<HTMLElement>(selector)].map((el) =>
    el.innerText.replace(/\s+/g, ' ').trim(),
  );
}

describe('ConfirmationPage', () => {
  it('shows the order as the service charged it and the tickets as chosen', async () => {
    const { element } = await open();
    const text = (selector: string) => shownTexts(element, selector);
    expect(text('h1')).toEqual(['Thank you for your tickets purchase.']);
    expect(text('.email')).toEqual(['ann@example.org']);
    expect(text('.figures div')).toEqual(['Order # 31', 'Total Price $24.00']);
    expect(text('tbody tr')).toEqual(['Adult $12.50 2', 'Child $6.00 1']);
    expect(element.querySelector('q-back-button, ion-back-button')).toBeNull();
    expect(element.querySelector('.donation')).toBeNull();
  });

  it('thanks the buyer for a donation paid with the tickets', async () => {
    // The total of 49 already holds the 25 donated: 24 + 25. It must appear as given; adding the
    // donation again would show $74.00.
    const { element } = await open({
      ...purchase,
      totalPrice: 49,
      donation: { amount: 25, cause: 'the food bank' },
    });
    expect(shownTexts(element, '.donation')).toEqual([
      'Thank you for your donation of $25.00 to the food bank.',
    ]);
    expect(shownTexts(element, '.figures div')).toEqual(['Order # 31', 'Total Price $49.00']);
  });

  it('leaves the total empty when the service did not say what it charged', async () => {
    const { element } = await open({ ...purchase, totalPrice: undefined });
    // The label stays and the figure is blank. A fallback to the sum of the tickets would show
    // $31.00 here.
    expect(shownTexts(element, '.figures div')).toEqual(['Order # 31', 'Total Price']);
  });

  it('goes home on Continue and on the device back button, instead of back to the checkout', async () => {
    const { element, nav, stackBack } = await open();
    pressDeviceBack();
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(stackBack).not.toHaveBeenCalled();
    // The first return to the root has finished before the next tap.
    await new Promise((settled) => setTimeout(settled));
    element.querySelector<HTMLElement>('ion-footer ion-button')?.click();
    // The count runs on from the device press above, so 2 means that the tap went home exactly
    // once more.
    expect(nav.popToRoot).toHaveBeenCalledTimes(2);
  });

  it('gives the device back button back to the stack once left, and goes home however it was left', async () => {
    const { fixture, nav, stackBack } = await open();
    // No screen stack runs in this test, so the leave hooks are called by hand, in the order in
    // which Ionic calls them.
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewDidLeave();
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    pressDeviceBack();
    expect(stackBack).toHaveBeenCalledOnce();
    // Still the one call made by leaving: the press went to the stack alone.
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });
});
