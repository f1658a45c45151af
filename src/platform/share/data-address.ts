const BASE64_DATA_ADDRESS = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([a-z0-9+/]*={0,2})$/i;

/** A file carried in a `data:` address, under a name that holds nothing of the sender's text. */
export interface DataFile {
  readonly type: string;
  readonly base64: string;
  readonly name: string;
}

/** Reads a Base64 `data:` address; anything else gives null. */
export function readDataAddress(address: string): DataFile | null {
  const match = BASE64_DATA_ADDRESS.exec(address);
  if (!match) {
    return null;
  }
  const [, type, base64] = match;
  return { type, base64, name: `event-logo.${extension(type)}` };
}

/** "image/svg+xml" gives "svg", "image/jpeg" the usual "jpg". */
function extension(type: string): string {
  const subtype = type.split('/')[1].split('+')[0].toLowerCase();
  return subtype === 'jpeg' ? 'jpg' : subtype;
}
