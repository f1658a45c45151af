import { ImageSaver } from './image-saver';

/** The plugins and their use are loaded with the first save, never with the app. */
export class CapacitorImageSaver implements ImageSaver {
  async save(images: readonly File[], title: string): Promise<void> {
    const [{ shareImages }, { Share }, { Filesystem }] = await Promise.all([
      import('./share-images'),
      import('@capacitor/share'),
      import('@capacitor/filesystem'),
    ]);
    await shareImages(images, title, { share: Share, filesystem: Filesystem });
  }
}
