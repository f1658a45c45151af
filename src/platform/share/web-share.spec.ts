/*
 * Checks what `WebShare` hands to the browser by passing in a stub of `share` and `canShare`. The
 * shared content has an empty text and address, so only the title and, where allowed, the file
 * should remain.
 */
import { ShareContent } from './share';
import { WebShare } from './web-share';

const GIF = 'R0lGODlhAQABAAAAACw=';
const CONTENT: ShareContent = {
  text: '',
  subject: 'Spring Gala',
  file: `data:image/gif;base64,${GIF}`,
  url: '',
};

describe('WebShare', () => {
  it('does nothing, and reports nothing, where the browser cannot share', async () => {
    await expect(new WebShare({}).share(CONTENT)).resolves.toBeUndefined();
  });

  it('shares the logo as a file with the subject as title where files can be shared', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(async () => undefined);
    await new WebShare({ share, canShare: () => true }).share(CONTENT);

    const [data] = share.mock.lastCall!;
    // Compares the keys themselves, so a `text` or `url` passed on as an empty string would fail
    // here.
    expect(Object.keys(data)).toEqual(['title', 'files']);
    expect(data.title).toBe('Spring Gala');
    const [file] = data.files!;
    expect([file.name, file.type]).toEqual(['event-logo.gif', 'image/gif']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      Uint8Array.from(atob(GIF), (c) => c.charCodeAt(0)),
    );
  });

  // Each row names a reason, a change to `CONTENT` and a `canShare`. The broken data passes the
  // address pattern, but its five characters are no valid Base64 length, so `atob` throws and the
  // file is left out.
  it.each<[string, Partial<ShareContent>, ((data: ShareData) => boolean) | undefined]>([
    ['files cannot be shared', {}, () => false],
    ['the browser cannot tell (no canShare)', {}, undefined],
    ['the logo is no Base64 image address', { file: 'javascript:alert(1)' }, () => true],
    ['the logo data is broken', { file: 'data:image/gif;base64,R0lGO' }, () => true],
    ['there is no logo', { file: null }, () => true],
  ])('shares the title alone when %s', async (_, change, canShare) => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(async () => undefined);
    await new WebShare({ share, canShare }).share({ ...CONTENT, ...change });
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: 'Spring Gala' });
  });

  it('passes on a cancelled sheet, for the caller to ignore', async () => {
    // The rejection must reach the caller unchanged, since `WebShare` does not tell a cancelled
    // sheet from a refusal.
    const share = vi.fn(async () =>
      Promise.reject(new DOMException('Share canceled', 'AbortError')),
    );
    await expect(new WebShare({ share }).share(CONTENT)).rejects.toThrow('Share canceled');
  });
});
