// A video file for chromium's fake camera (--use-file-for-fake-video-capture): Y4M frames that
// show one QR code, drawn with the encoder the app's QR image uses.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per QR module, and the light margin around the code in modules. */
const SCALE = 8;
const QUIET = 4;

/** The luma plane of a frame: the code in black on white, in the middle. */
function qrFrame(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 2 * QUIET) * SCALE;
  if (side > HEIGHT) throw new Error(`a QR code of ${text.length} characters does not fit`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = (WIDTH - side) / 2 + QUIET * SCALE;
  const top = (HEIGHT - side) / 2 + QUIET * SCALE;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < SCALE; y++) {
        const start = (top + row * SCALE + y) * WIDTH + left + col * SCALE;
        luma.fill(0, start, start + SCALE);
      }
    }
  }
  return luma;
}

/** Writes a Y4M file (4:2:0, grey chroma) whose frames all show `text` as a QR code. */
export function writeQrVideo(file: string, text: string, frames = 2): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), qrFrame(text), chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
