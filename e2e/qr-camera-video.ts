import qrcode from 'qrcode-generator';

/** The white border around a QR code that readers need, in modules. */
const QUIET_ZONE = 4;

/** One picture of a camera video: a QR code of `text` (a blank page when null), for `frames` frames. */
export interface CameraShot {
  text: string | null;
  frames: number;
}

interface Size {
  width: number;
  height: number;
  framesPerSecond: number;
}

const STILL: Size = { width: 640, height: 480, framesPerSecond: 10 };
/** Smaller and slower, so that a sequence of many codes stays a file of a few megabytes. */
const SEQUENCE: Size = { width: 320, height: 240, framesPerSecond: 5 };

/**
 * A still picture for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few
 * identical YUV4MPEG2 frames showing `text` as a QR code, black on white, or a blank white
 * picture when `text` is null. Grey only, so the colour planes are all neutral.
 */
export function qrCameraVideo(text: string | null): Buffer {
  return cameraVideo([{ text, frames: 4 }], STILL);
}

/** A camera showing one code after another, each for `seconds`; Chromium plays it in a loop. */
export function qrCameraSequence(texts: readonly (string | null)[], seconds: number): Buffer {
  const frames = Math.round(seconds * SEQUENCE.framesPerSecond);
  return cameraVideo(
    texts.map((text) => ({ text, frames })),
    SEQUENCE,
  );
}

function cameraVideo(shots: readonly CameraShot[], size: Size): Buffer {
  const { width, height, framesPerSecond } = size;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  const frames = shots.flatMap(({ text, frames }) => {
    const luma = Buffer.alloc(width * height, 255);
    if (text !== null) drawQrCode(luma, text, size);
    return Array<Buffer>(frames).fill(Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]));
  });
  return Buffer.concat([header, ...frames]);
}

function drawQrCode(luma: Buffer, text: string, { width, height }: Size): void {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const scale = Math.floor((height * 0.9) / (modules + 2 * QUIET_ZONE));
  const left = Math.floor((width - modules * scale) / 2);
  const top = Math.floor((height - modules * scale) / 2);
  for (let y = 0; y < modules * scale; y++) {
    for (let x = 0; x < modules * scale; x++) {
      if (qr.isDark(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * width + left + x] = 0;
      }
    }
  }
}
