import { downloadFile } from '../calendar/download-file';
import { FileSaver } from './file-saver';

/** In a browser each file becomes a download of its own. */
export class WebFileSaver implements FileSaver {
  async save(files: readonly File[]): Promise<void> {
    files.forEach(downloadFile);
  }
}
