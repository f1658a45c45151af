import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

export interface FilePlugins {
  readonly share: SharePlugin;
  readonly filesystem: FilesystemPlugin;
}

/**
 * Hands files to the sharing sheet, which offers the photo library for pictures ("Save Images"
 * on iOS, Photos on Android) and Files for any file, beside the other apps. The sheet takes
 * files only as addresses on the device, so each is written to the cache's shared/ folder
 * first (the one folder the Android project lets other apps read), where the system may
 * clear it later.
 */
export async function shareFiles(
  files: readonly File[],
  title: string,
  { share, filesystem }: FilePlugins,
): Promise<void> {
  const addresses = await Promise.all(
    files.map(async (file) => {
      const { uri } = await filesystem.writeFile({
        path: `shared/${file.name}`,
        data: await base64Of(file),
        directory: Directory.Cache,
        recursive: true,
      });
      return uri;
    }),
  );
  await share.share({ title, files: addresses }).catch((error: unknown) => {
    // Closing the sheet without choosing is the user's answer, not a failure.
    if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
  });
}

/** The plugin takes a file's bytes as Base64 text. */
function base64Of(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}
