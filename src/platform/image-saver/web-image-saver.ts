import { downloadFile } from '../calendar/download-file';
import { ImageSaver } from './image-saver';

/** In a browser each picture becomes a download of its own. */
export class WebImageSaver implements ImageSaver {
  async save(images: readonly File[]): Promise<void> {
    images.forEach(downloadFile);
  }
}
