import { readDataAddress } from './data-address';
import { ShareContent, Share } from './share';

/** The device's sharing sheet; it takes files only as addresses on the device. */
export class CapacitorShare implements Share {
  async share(content: ShareContent): Promise<void> {
    const [{ Share }, files] = await Promise.all([
      import('@capacitor/share'),
      this.cacheFile(content.file),
    ]);
    await Share.share({
      title: content.subject,
      text: content.text || undefined,
      url: content.url || undefined,
      files,
    });
  }

  /** The cache directory, so that the system may clear the copy once it is shared. */
  private async cacheFile(address: string | null): Promise<string[] | undefined> {
    const data = address ? readDataAddress(address) : null;
    if (!data) {
      return undefined;
    }
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `shared/${data.name}`,
      data: data.base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return [uri];
  }
}
