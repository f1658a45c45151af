import { readDataAddress } from './data-address';
import { ShareContent, Share } from './share';

type ShareApi = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The Web Share API, where the browser has it (phones; most desktop browsers do not).
 * Everything up to `navigator.share` runs without waiting, since the browser lets a page
 * share only within a moment of the user's tap.
 */
export class WebShare implements Share {
  constructor(private readonly api: ShareApi = navigator) {}

  async share(content: ShareContent): Promise<void> {
    if (typeof this.api.share !== 'function') {
      return;
    }
    const data: ShareData = {
      title: content.subject,
      ...(content.text && { text: content.text }),
      ...(content.url && { url: content.url }),
    };
    const file = content.file ? toFile(content.file) : null;
    if (file && this.api.canShare?.({ files: [file] })) {
      data.files = [file];
    }
    await this.api.share(data);
  }
}

function toFile(address: string): File | null {
  const data = readDataAddress(address);
  if (!data) {
    return null;
  }
  try {
    const bytes = Uint8Array.from(atob(data.base64), (char) => char.charCodeAt(0));
    return new File([bytes], data.name, { type: data.type });
  } catch {
    return null;
  }
}
