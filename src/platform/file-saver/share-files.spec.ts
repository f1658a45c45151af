/*
 * Runs shareFiles against fake filesystem and share plugins that record what they are given. The
 * tests follow a picture from its bytes through the cache file to the address handed to the sheet,
 * and then check which failures of the sheet reach the caller.
 */
import type { FilesystemPlugin, WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin } from '@capacitor/share';

import { shareFiles } from './share-files';

/** The two plugins over a fake device: the files written and what the sheet was given. */
function fakeDevice(sheet: () => Promise<void> = async () => undefined) {
  const written: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  const filesystem = {
    writeFile: async (options: WriteFileOptions) => {
      written.push(options);
      // The address differs from the path that was passed in, so the test can tell whether
      // shareFiles hands on the plugin's answer or its own path.
      return { uri: `file:///cache/${options.path}` };
    },
  } as unknown as FilesystemPlugin;
  const share = {
    share: async (options: ShareOptions) => {
      shared.push(options);
      // The sheet's outcome is injected here: by default it resolves, and a test can pass one that
      // rejects.
      await sheet();
      return {};
    },
  } as unknown as SharePlugin;
  return { written, shared, plugins: { share, filesystem } };
}

const PNG = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('shareFiles', () => {
  it("writes each picture into the cache's shared folder and hands them to the sheet", async () => {
    const device = fakeDevice();
    await shareFiles([PNG('ticket-A1.png'), PNG('ticket-B2.png')], 'Spring Gala', device.plugins);
    // The four bytes of each picture become "iVBORw==" in Base64. The data URL's prefix must be
    // gone, since the plugin expects the encoded bytes alone.
    expect(device.written.map(({ path, data, directory }) => [path, data, directory])).toEqual([
      ['shared/ticket-A1.png', 'iVBORw==', 'CACHE'],
      ['shared/ticket-B2.png', 'iVBORw==', 'CACHE'],
    ]);
    expect(device.shared).toEqual([
      {
        title: 'Spring Gala',
        files: ['file:///cache/shared/ticket-A1.png', 'file:///cache/shared/ticket-B2.png'],
      },
    ]);
  });

  // The third column is the error expected to reach the caller; undefined means that the save
  // resolves. "Share canceled" counts as a closed sheet because its message contains "cancel", in
  // whatever case, while the other message does not and is thrown again.
  it.each([
    ['takes a sheet closed without a choice as no failure', 'Share canceled', undefined],
    ['passes on a refusal of the platform', 'No app can take these', 'No app can take these'],
  ])('%s', async (_, message, failure) => {
    const device = fakeDevice(async () => Promise.reject(new Error(message)));
    const saving = shareFiles([PNG('ticket-A1.png')], 'Spring Gala', device.plugins);
    if (failure) {
      await expect(saving).rejects.toThrow(failure);
    } else {
      await expect(saving).resolves.toBeUndefined();
    }
  });
});
