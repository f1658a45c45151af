import { FileSaver } from './file-saver';

/** The plugins and their use are loaded with the first save, never with the app. */
export class CapacitorFileSaver implements FileSaver {
  async save(files: readonly File[], title: string): Promise<void> {
    const [{ shareFiles }, { Share }, { Filesystem }] = await Promise.all([
      import('./share-files'),
      import('@capacitor/share'),
      import('@capacitor/filesystem'),
    ]);
    await shareFiles(files, title, { share: Share, filesystem: Filesystem });
  }
}
