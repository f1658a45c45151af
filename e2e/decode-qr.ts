import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** The decoder of the door's web scanner, its WebAssembly read from the package, not fetched. */
const WASM = join('node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
let prepared: Promise<unknown> | undefined;

/** The texts of the QR codes in a picture file (PNG, GIF, JPEG). */
export async function decodeQrCodes(picture: Buffer): Promise<string[]> {
  prepared ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(WASM).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  await prepared;
  const found = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'] });
  return found.map((code) => code.text);
}
