/*
 * Drives the login screen through its rendered DOM. `open` builds the screen on a fake REST
 * client, a fake navigator and a map-backed storage, and the helpers type, blur, switch section
 * and click the footer button as a user would. Expectations read back what is displayed, what the
 * fakes were called with and what the state provider holds. Each test calls `open` itself, so mock
 * calls and storage start fresh. Helpers that change the screen wait for a redraw, so they must be
 * awaited before the screen is read.
 */
import { TestBed } from '@angular/core/testing';

import { AuthResponse, Credentials, NewAccount } from '../../api/auth-response';
import { RestError } from '../../api/rest-error';
import { StateProvider } from '../../core/state.provider';
import { EMAIL_ADDRESSES } from '../../testing/email-addresses';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import {
  errorList,
  fieldMessages,
  input as inputLabelled,
  provideScreenTest,
  redrawn,
  settle,
} from '../../testing/screen-kit';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { LoginPage } from './login.page';

const SIGN_IN_FAILED = 'Sign In failed. Please try again.';
const REGISTER_FAILED = 'Register account failed. Please try again.';
/**
 * Both fakes resolve to this unless a test overrides the next call with `mockRejectedValueOnce`;
 * the token and user are what the state provider should hold after a success.
 */
const ANSWER: AuthResponse = {
  id_token: 'jwt',
  roles: ['ROLE_USER'],
  user: { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org' },
};

type SectionName = 'login' | 'register';
/**
 * The tests' own names for the fields: `LABELS` turns them into label texts, and `allMessages`
 * uses them as the keys of its result.
 */
type Field = 'email' | 'password' | 'first-name' | 'last-name';

async function open() {
  const rest = {
    signIn: vi.fn<(credentials: Credentials) => Promise<AuthResponse | null>>(async () => ANSWER),
    register: vi.fn<(account: NewAccount) => Promise<AuthResponse | null>>(async () => ANSWER),
  };
  const nav = { popToRoot: vi.fn(async () => undefined) };
  const stored = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [provideScreenTest({ rest, nav, storage: new MapSecureStorage(stored) })],
  });
  // The providers have to be configured before this: the test injector is built on first use and
  // can't be reconfigured afterwards.
  const fixture = TestBed.createComponent(LoginPage);
  const element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  // `state` comes from the test injector, so a test can check the session that the page saved.
  const screen = { fixture, element, rest, nav, stored, state: TestBed.inject(StateProvider) };
  await redrawn(screen.fixture);
  return screen;
}

/**
 * Derived from `open`, so anything added to the returned object reaches the helpers without a
 * second declaration.
 */
type Screen = Awaited<ReturnType<typeof open>>;

/**
 * `Record<Field, string>` makes a new `Field` without a label a type error.
 */
const LABELS: Record<Field, string> = {
  email: 'Email Address',
  password: 'Password',
  'first-name': 'First Name',
  'last-name': 'Last Name',
};

/**
 * Finds a section by its heading, whether it is hidden or not, because both stay in the DOM.
 * Throwing here names the missing section instead of leaving a later null to explain.
 */
function sectionOf(screen: Screen, section: SectionName): HTMLElement {
  const heading = section === 'login' ? 'Sign In' : 'Create New Account';
  const found = [...screen.element.querySelectorAll<HTMLElement>('ion-content section')].find(
    (part) => part.querySelector('h2')?.textContent?.trim() === heading,
  );
  if (!found) {
    throw new Error(`No section ${section}`);
  }
  return found;
}

/**
 * The search is confined to one section because both have an "Email Address" and a "Password"
 * field; over the whole screen the label would be ambiguous.
 */
function input(screen: Screen, section: SectionName, name: Field): HTMLInputElement {
  return inputLabelled(sectionOf(screen, section), LABELS[name]);
}

/**
 * Replaces the field's whole value rather than adding to it. The field is not left, so a message
 * that waits for the blur doesn't appear yet; call `leave` for that.
 */
async function type(
  screen: Screen,
  section: SectionName,
  field: Field,
  text: string,
): Promise<void> {
  const target = input(screen, section, field);
  target.value = text;
  // Setting `value` from script fires no event, so without this one the form would never learn of
  // the new text.
  target.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await redrawn(screen.fixture);
}

/** The user moves the focus out of the field. */
async function leave(screen: Screen, section: SectionName, field: Field): Promise<void> {
  // A blur does not bubble, so it is dispatched on the input itself. The real focus is not moved.
  input(screen, section, field).dispatchEvent(new FocusEvent('blur'));
  await redrawn(screen.fixture);
}

/** The messages that screen readers read with the field. */
function messages(screen: Screen, section: SectionName, name: Field): string[] {
  return fieldMessages(screen.element, input(screen, section, name));
}

/** Every field's messages that a user can see, by section and field. */
function allMessages(screen: Screen, section: SectionName): Partial<Record<Field, string[]>> {
  const fields: Field[] =
    section === 'login' ? ['email', 'password'] : ['email', 'password', 'first-name', 'last-name'];
  // Fields without messages are dropped, so `{}` means that the section shows none, and a test
  // lists just the fields it expects to be marked.
  return Object.fromEntries(
    fields
      .map((field) => [field, messages(screen, section, field)])
      .filter(([, texts]) => texts.length),
  );
}

/**
 * Returns a list rather than one heading, so that two sections visible at once, or none, would
 * fail a comparison too.
 */
function shownSection(screen: Screen): string[] {
  return [...screen.element.querySelectorAll<HTMLElement>('ion-content section')]
    .filter((section) => !section.hidden)
    .map((section) => section.querySelector('h2')?.textContent?.trim() ?? '');
}

/**
 * The footer button serves both sections, and its label changes with the one shown: "Sign In" or
 * "Create Account".
 */
function footerButton(screen: Screen): HTMLElement {
  const button = screen.element.querySelector<HTMLElement>('ion-footer ion-button');
  if (!button) {
    throw new Error('No footer button');
  }
  return button;
}

/**
 * Returns after the redraw and the settling that follow the click, so calls and messages can be
 * checked straight away.
 */
async function press(screen: Screen): Promise<void> {
  footerButton(screen).click();
  await redrawn(screen.fixture);
  await settle(screen.fixture);
}

async function switchTo(screen: Screen, section: SectionName): Promise<void> {
  // If the segment button is missing, the click is skipped and the wait below fails by timing out.
  screen.element.querySelector<HTMLElement>(`ion-segment-button[value="${section}"]`)?.click();
  await vi.waitFor(() =>
    expect(shownSection(screen)).toEqual([section === 'login' ? 'Sign In' : 'Create New Account']),
  );
  await redrawn(screen.fixture);
}

/**
 * A set of values that passes the checks for a new account: "secret" is long enough, where the
 * three characters of "abc" are not.
 */
async function fillRegister(screen: Screen): Promise<void> {
  await type(screen, 'register', 'email', 'ann@example.org');
  await type(screen, 'register', 'password', 'secret');
  await type(screen, 'register', 'first-name', 'Ann');
  await type(screen, 'register', 'last-name', 'Lee');
}

describe('LoginPage', () => {
  it('opens on the Sign In section with empty fields, no messages and the Sign In button', async () => {
    const screen = await open();
    expect(screen.element.querySelector('ion-title')?.textContent).toBe('Your Account');
    expect(shownSection(screen)).toEqual(['Sign In']);
    // Two sections in the DOM with one shown: the other is hidden, not removed, which `sectionOf`
    // relies on.
    expect(screen.element.querySelectorAll('ion-content section')).toHaveLength(2);
    expect(footerButton(screen).textContent?.trim()).toBe('Sign In');
    expect([
      input(screen, 'login', 'email').value,
      input(screen, 'login', 'password').value,
    ]).toEqual(['', '']);
    expect(allMessages(screen, 'login')).toEqual({});
    expect(errorList(screen.element)).toEqual([]);
    expect(screen.element.querySelector('img.logo')?.getAttribute('alt')).toBe('Quillory logo');
  });

  it('lets password managers tell sign-in from a new password, and links the reset page', async () => {
    const screen = await open();
    const autocomplete = (section: SectionName, field: Field) =>
      input(screen, section, field).autocomplete;
    expect([autocomplete('login', 'email'), autocomplete('login', 'password')]).toEqual([
      'username',
      'current-password',
    ]);
    expect([autocomplete('register', 'email'), autocomplete('register', 'password')]).toEqual([
      'email',
      'new-password',
    ]);
    // Takes the first link of the visible section. `href` read as a property is the resolved
    // address, so the expectation is the full one built from the test settings.
    const link = screen.element.querySelector<HTMLAnchorElement>('section:not([hidden]) a');
    expect([link?.textContent?.trim(), link?.href]).toEqual([
      'Forgot password?',
      `${TEST_SETTINGS.websiteUrl}/forgot-password`,
    ]);
  });

  it('sends nothing for empty fields and marks both with "Required"', async () => {
    const screen = await open();
    await press(screen);
    expect(allMessages(screen, 'login')).toEqual({ email: ['Required'], password: ['Required'] });
    expect(screen.rest.signIn).not.toHaveBeenCalled();
    // The class is set on the `ion-input` around the native field, hence the step up with
    // `closest`.
    expect(input(screen, 'login', 'email').closest('ion-input')?.classList).toContain(
      'field-invalid',
    );
  });

  it('shares the values between the sections but not whether a field was changed and left', async () => {
    const screen = await open();
    // The capital E is all that separates this address from the accepted one typed further down,
    // and it is enough to make it invalid.
    await type(screen, 'login', 'email', 'ann@Example.org');
    await leave(screen, 'login', 'email');
    await type(screen, 'login', 'password', 'abc');
    expect(messages(screen, 'login', 'email')).toEqual(['Email address is invalid']);

    await switchTo(screen, 'register');
    expect(input(screen, 'register', 'email').value).toBe('ann@Example.org');
    expect(input(screen, 'register', 'password').value).toBe('abc');
    // The same invalid address and the too short "abc" are in these fields now, yet nothing is
    // marked, because neither was changed and left in this section.
    expect(allMessages(screen, 'register')).toEqual({});

    await type(screen, 'register', 'email', 'ann@example.org');
    await switchTo(screen, 'login');
    expect(input(screen, 'login', 'email').value).toBe('ann@example.org');
    // The e-mail field counts as changed and left here, so its message went only because the value
    // corrected in the other section is valid.
    expect(allMessages(screen, 'login')).toEqual({});
  });

  it('accepts a 3-character password for sign-in but not for a new account', async () => {
    const screen = await open();
    // The refusal applies to this one call. That the call is made at all shows that "abc" passed
    // the sign-in check.
    screen.rest.signIn.mockRejectedValueOnce(new RestError(401, null, 'POST /api/authenticate'));
    await type(screen, 'login', 'email', 'ann@example.org');
    await type(screen, 'login', 'password', 'abc');
    await press(screen);
    expect(screen.rest.signIn).toHaveBeenCalledExactlyOnceWith({
      login: 'ann@example.org',
      password: 'abc',
    });

    await switchTo(screen, 'register');
    await type(screen, 'register', 'first-name', 'Ann');
    await type(screen, 'register', 'last-name', 'Lee');
    // The password field was not left in this section, but the press in the other one already
    // counts as a submission, so its message shows at once. The address carried over, so only the
    // names had to be typed.
    expect(allMessages(screen, 'register')).toEqual({ password: ['Password is too short'] });
    await press(screen);
    expect(screen.rest.register).not.toHaveBeenCalled();
  });

  it('marks a short new password once it is changed and left, before any press', async () => {
    const screen = await open();
    await switchTo(screen, 'register');
    await type(screen, 'register', 'password', 'abc');
    // Changed but not yet left, so the user is not told off in the middle of typing; the blur
    // below is what brings the message.
    expect(messages(screen, 'register', 'password')).toEqual([]);
    await leave(screen, 'register', 'password');
    expect(messages(screen, 'register', 'password')).toEqual(['Password is too short']);
  });

  // One test for each shared sample address; `$case` in the title is filled from the sample's own
  // property.
  it.each(EMAIL_ADDRESSES)('judges the address with $case', async ({ address, valid }) => {
    const screen = await open();
    await type(screen, 'login', 'email', address);
    await leave(screen, 'login', 'email');
    expect(messages(screen, 'login', 'email')).toEqual(valid ? [] : ['Email address is invalid']);
  });

  it('shares the one submitted flag: the other section shows its empty fields at once', async () => {
    const screen = await open();
    // A press with everything empty sets the flag, and the fields of the other section are then
    // marked without being touched.
    await press(screen);
    await switchTo(screen, 'register');
    expect(footerButton(screen).textContent?.trim()).toBe('Create Account');
    expect(allMessages(screen, 'register')).toEqual({
      email: ['Required'],
      password: ['Required'],
      'first-name': ['Required'],
      'last-name': ['Required'],
    });
  });

  it('keeps a failure message across a section switch until the next press', async () => {
    const screen = await open();
    screen.rest.signIn.mockRejectedValueOnce(new RestError(0, null, 'POST /api/authenticate'));
    await type(screen, 'login', 'email', 'ann@example.org');
    await type(screen, 'login', 'password', 'pw');
    await press(screen);
    expect(errorList(screen.element)).toEqual([SIGN_IN_FAILED]);
    await switchTo(screen, 'register');
    expect(errorList(screen.element)).toEqual([SIGN_IN_FAILED]);
    // With no names and a two-character password this press fails the field checks, and the old
    // failure message goes all the same.
    await press(screen);
    expect(errorList(screen.element)).toEqual([]);
  });

  it('signs in with the answer and returns to the first screen', async () => {
    const screen = await open();
    await type(screen, 'login', 'email', 'ann@example.org');
    // Spaces at both ends and in the middle: the password must arrive untrimmed, as the exact
    // comparison below shows.
    await type(screen, 'login', 'password', ' pass word ');
    await press(screen);
    expect(screen.rest.signIn).toHaveBeenCalledExactlyOnceWith({
      login: 'ann@example.org',
      password: ' pass word ',
    });
    expect(screen.state.getToken()).toBe('jwt');
    expect(screen.nav.popToRoot).toHaveBeenCalledOnce();
  });

  it('opens the account with every field as typed and signs it in', async () => {
    const screen = await open();
    await switchTo(screen, 'register');
    await fillRegister(screen);
    await press(screen);
    // Comparing the JSON text pins the order of the keys as well as their values, and an extra key
    // with a value would show up.
    expect(JSON.stringify(screen.rest.register.mock.calls[0][0])).toBe(
      '{"login":"ann@example.org","password":"secret","firstName":"Ann","lastName":"Lee"}',
    );
    expect(screen.state.getUser()).toEqual(ANSWER.user);
    expect(screen.nav.popToRoot).toHaveBeenCalledOnce();
  });

  it('shows the registration failure and keeps what was typed', async () => {
    const screen = await open();
    screen.rest.register.mockRejectedValueOnce(new RestError(400, null, 'POST /api/register'));
    await switchTo(screen, 'register');
    await fillRegister(screen);
    await press(screen);
    expect(errorList(screen.element)).toEqual([REGISTER_FAILED]);
    // One field stands for the form here: a refused registration must not make the user type it
    // all again.
    expect(input(screen, 'register', 'first-name').value).toBe('Ann');
    expect(screen.state.isAuthenticated()).toBe(false);
  });
});
