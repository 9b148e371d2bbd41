// A video file for chromium's fake camera (--use-file-for-fake-video-capture): Y4M frames that
// show one still picture, either a QR code drawn with the encoder the app's QR image uses or a
// screenshot of a code shown on another screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
/** Pixels per QR module, and the light margin around the code in modules. */
const SCALE = 8;
const QUIET = 4;
/** The margin a screenshot keeps from the frame's edges. */
const EDGE = 20;

/** The luma plane of a frame: the code in black on white, in the middle. */
function qrFrame(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 2 * QUIET) * SCALE;
  if (side > FRAME_HEIGHT) throw new Error(`a QR code of ${text.length} characters does not fit`);
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  const left = (FRAME_WIDTH - side) / 2 + QUIET * SCALE;
  const top = (FRAME_HEIGHT - side) / 2 + QUIET * SCALE;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < SCALE; y++) {
        const start = (top + row * SCALE + y) * FRAME_WIDTH + left + col * SCALE;
        luma.fill(0, start, start + SCALE);
      }
    }
  }
  return luma;
}

/**
 * The luma plane of a frame showing a picture (a PNG) in grey, in the middle of white, grown by
 * a whole factor with nearest-neighbour so that a code's modules keep sharp edges.
 */
export async function pictureFrame(png: Buffer): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(png).metadata();
  const factor = Math.floor(
    Math.min((FRAME_WIDTH - 2 * EDGE) / width, (FRAME_HEIGHT - 2 * EDGE) / height),
  );
  if (factor < 1) throw new Error(`a picture of ${width}x${height} does not fit in the frame`);
  const [w, h] = [width * factor, height * factor];
  const left = Math.floor((FRAME_WIDTH - w) / 2);
  const top = Math.floor((FRAME_HEIGHT - h) / 2);
  const { data, info } = await sharp(png)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .resize({ width: w, height: h, kernel: 'nearest' })
    .extend({
      left,
      top,
      right: FRAME_WIDTH - w - left,
      bottom: FRAME_HEIGHT - h - top,
      background: '#ffffff',
    })
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== FRAME_WIDTH || info.height !== FRAME_HEIGHT || info.channels !== 1) {
    throw new Error(`the frame came out ${info.width}x${info.height}x${info.channels}`);
  }
  return data;
}

/** Writes a Y4M file (4:2:0, grey chroma) whose frames all show one luma plane. */
export function writeLumaVideo(file: string, luma: Buffer, frames = 2): void {
  if (luma.length !== FRAME_WIDTH * FRAME_HEIGHT) {
    throw new Error(
      `a luma plane of ${FRAME_WIDTH}x${FRAME_HEIGHT} has ${FRAME_WIDTH * FRAME_HEIGHT} bytes, not ${luma.length}`,
    );
  }
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** Writes a Y4M file whose frames all show `text` as a QR code. */
export function writeQrVideo(file: string, text: string, frames = 2): void {
  writeLumaVideo(file, qrFrame(text), frames);
}

/** The arguments that give chromium a camera showing the video file, allowed without asking. */
export const fakeCameraArgs = (video: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];
