/*
 * Checks both sides of the ten-second limit on loading the settings, using fake timers and a fetch
 * that stays open until the test answers it or its signal aborts.
 */
import { DEFAULT_SETTINGS } from './app-settings';
import { loadSettings } from './load-settings';

/** A fetch that answers only when told to, and gives up as a browser does when aborted. */
function pendingFetch(): { fetchFn: typeof fetch; answer: (body: string) => void } {
  let answer: (body: string) => void = () => undefined;
  const fetchFn = ((_: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      answer = (body) =>
        resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    })) as typeof fetch;
  // Wrapped in a function because `answer` is replaced when the fetch starts; returned directly,
  // it would still be the empty one from before the call.
  return { fetchFn, answer: (body) => answer(body) };
}

describe('loadSettings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up after 10 seconds with a message naming the file', async () => {
    const { fetchFn } = pendingFetch();
    // The catch is attached before the clock moves, so the rejection is never unhandled, and
    // `outcome` resolves to the error itself.
    const outcome = loadSettings(fetchFn).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({
      name: 'SettingsError',
      message: 'settings.json did not arrive within 10 seconds.',
    });
  });

  it('takes a file that arrives just in time', async () => {
    const { fetchFn, answer } = pendingFetch();
    const outcome = loadSettings(fetchFn);
    // One millisecond short of the limit, so the abort has not fired. The empty object then sets
    // nothing, which leaves the defaults.
    await vi.advanceTimersByTimeAsync(9_999);
    answer('{}');
    await expect(outcome).resolves.toEqual(DEFAULT_SETTINGS);
  });
});
