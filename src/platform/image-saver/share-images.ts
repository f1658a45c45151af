import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

export interface ImagePlugins {
  readonly share: SharePlugin;
  readonly filesystem: FilesystemPlugin;
}

/**
 * Hands pictures to the sharing sheet, which offers the photo library ("Save Images" on iOS,
 * Photos or Files on Android) beside the other apps. The sheet takes files only as addresses
 * on the device, so each is written to the cache's shared/ folder first (the one folder the
 * Android project lets other apps read), where the system may clear it later.
 */
export async function shareImages(
  images: readonly File[],
  title: string,
  { share, filesystem }: ImagePlugins,
): Promise<void> {
  const files = await Promise.all(
    images.map(async (image) => {
      const { uri } = await filesystem.writeFile({
        path: `shared/${image.name}`,
        data: await base64Of(image),
        directory: Directory.Cache,
        recursive: true,
      });
      return uri;
    }),
  );
  await share.share({ title, files }).catch((error: unknown) => {
    // Closing the sheet without choosing is the user's answer, not a failure.
    if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
  });
}

/** The plugin takes a file's bytes as Base64 text. */
function base64Of(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(file);
  });
}
