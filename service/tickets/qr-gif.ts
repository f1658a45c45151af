import qrcode from 'qrcode-generator';

const DATA_URL_PREFIX = 'data:image/gif;base64,';

/** The QR code of `text` as the Base64 text of a GIF image, which is what the app shows. */
export function qrGifBase64(text: string): string {
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  return code.createDataURL(6, 4).slice(DATA_URL_PREFIX.length);
}
