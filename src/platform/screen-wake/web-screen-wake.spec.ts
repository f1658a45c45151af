/*
 * Tests the browser lock against a fake that records each sentinel it grants and can refuse
 * requests. The number of requests shows whether a lock was reused, and the `released` flags show
 * whether one is still held.
 */
import { WebScreenWake } from './web-screen-wake';

/** The browser's wake lock: each request gives a sentinel the browser may drop (page hidden). */
class FakeWakeLock {
  readonly sentinels: (WakeLockSentinel & { drop(): void })[] = [];
  refuse = false;

  request = vi.fn(async (type: WakeLockType): Promise<WakeLockSentinel> => {
    // Thrown inside an async function, so the caller sees a rejected promise, as with the real
    // API.
    if (this.refuse) {
      throw new DOMException('not visible', 'NotAllowedError');
    }
    const sentinel = Object.assign(new EventTarget(), {
      type,
      released: false,
      onrelease: null,
      release: vi.fn(async () => {
        sentinel.released = true;
      }),
      // Sets the flag without calling `release` or firing an event; that is enough, since `hold`
      // decides by `released` alone.
      drop: () => (sentinel.released = true),
    });
    this.sentinels.push(sentinel);
    return sentinel;
  });

  held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

describe('WebScreenWake', () => {
  it('holds one screen lock however often it is asked, and releases it', async () => {
    const wakeLock = new FakeWakeLock();
    const wake = new WebScreenWake(wakeLock);
    // The second call waits for the first one's sentinel and, finding it unreleased, makes no
    // request of its own.
    await Promise.all([wake.hold(), wake.hold()]);
    await wake.hold();
    expect(wakeLock.request.mock.calls).toEqual([['screen']]);
    expect(wakeLock.held()).toBe(1);
    await wake.release();
    expect(wakeLock.held()).toBe(0);
  });

  it('asks again once the browser has dropped the lock, as it does while the page is hidden', async () => {
    const wakeLock = new FakeWakeLock();
    const wake = new WebScreenWake(wakeLock);
    await wake.hold();
    wakeLock.sentinels[0].drop();
    await wake.hold();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held()).toBe(1);
  });

  it('releases a lock whose request was still under way', async () => {
    const wakeLock = new FakeWakeLock();
    const wake = new WebScreenWake(wakeLock);
    // Left without an await on purpose: `release` must wait for the pending request and then let
    // its sentinel go, or the lock would outlive the release.
    const holding = wake.hold();
    await wake.release();
    await holding;
    expect(wakeLock.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it.each([
    ['has no wake lock', undefined],
    ['refuses it', Object.assign(new FakeWakeLock(), { refuse: true })],
  ])('does nothing, and fails nothing, where the browser %s', async (_, wakeLock) => {
    const wake = new WebScreenWake(wakeLock);
    await expect(wake.hold()).resolves.toBeUndefined();
    await expect(wake.release()).resolves.toBeUndefined();
  });
});
