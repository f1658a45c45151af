import { ImageSaver } from './image-saver';

/** The plugins' work is loaded with the first save, never with the app. */
export class CapacitorImageSaver implements ImageSaver {
  async save(images: readonly File[], title: string): Promise<void> {
    const { shareImages } = await import('./share-images');
    await shareImages(images, title);
  }
}
