// Canned answers of the event endpoints: distinct raster logos of the size list cards
// show, so that decoding them costs what real logos cost.
import { deflateSync } from 'node:zlib';

const WIDTH = 320;
const HEIGHT = 160;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A banner of coloured tiles in its own pattern, as a Base64 PNG of a few kilobytes. */
function bannerPng(seed) {
  const rows = [];
  let noise = seed * 2654435761;
  const tile = () => (noise = (noise * 1103515245 + 12345) >>> 0) >>> 24;
  let row;
  for (let y = 0; y < HEIGHT; y++) {
    if (y % 16 === 0) {
      row = Buffer.alloc(1 + WIDTH * 3);
      for (let x = 0; x < WIDTH; x += 16) {
        const [r, g, b] = [tile(), tile(), tile()];
        for (let dx = 0; dx < 16; dx++) row.set([r, g, b], 1 + (x + dx) * 3);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

/** `count` upcoming events as the list endpoint sends them, each with its own logo. */
export function cannedEvents(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Fundraiser number ${i + 1}`,
    eventStart: new Date(Date.UTC(2027, 0, 1 + (i % 365), 18, 30)).toISOString().slice(0, 19),
    addressName: `Community Hall ${(i % 40) + 1}`,
    logo: bannerPng(i + 1),
    logoContentType: 'image/png',
  }));
}

/** The details endpoint's answer for one of those events. */
export function cannedDetails(event) {
  return {
    ...event,
    eventEnd: event.eventStart,
    addressLat: 45.5,
    addressLng: -73.6,
    description: 'An evening of music and food for the local food bank.',
    fbUrl: null,
    organization: {
      id: 1,
      name: 'Maple Grove Lions',
      phone: '555-0100',
      email: 'lions@example.org',
      logo: event.logo,
      logoContentType: 'image/png',
    },
    ticketBlocks: [
      { id: 1, name: 'Adult', price: 12, availableSize: 40 },
      { id: 2, name: 'Child', price: 6, availableSize: 8 },
    ],
  };
}
