import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

// Seed pictures are drawn by code, so the repository carries no binary files. PNG rather than SVG,
// because the native image views do not draw SVG.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A landscape-like picture that is always the same for the same name: a sky gradient, a sun and
 * rolling hills in colours picked from the name. `portrait` draws a head-and-shoulders shape instead.
 */
export function drawPicture(name: string, kind: 'scene' | 'portrait' = 'scene'): Buffer {
  const width = kind === 'portrait' ? 160 : 480;
  const height = kind === 'portrait' ? 160 : 320;
  const seed = hashOf(name);
  const hue = seed % 360;
  const pixels = new Uint8Array(width * height * 3);
  const sky1 = hsl(hue, 0.6, 0.75);
  const sky2 = hsl((hue + 40) % 360, 0.55, 0.45);
  const hill = hsl((hue + 180) % 360, 0.45, 0.35);
  const hill2 = hsl((hue + 150) % 360, 0.4, 0.5);
  const sun = hsl((hue + 60) % 360, 0.9, 0.65);
  const sunX = width * (0.2 + ((seed >>> 9) % 60) / 100);
  const sunY = height * 0.3;
  const phase = ((seed >>> 3) % 100) / 10;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = y / height;
      let c: [number, number, number] = [
        sky1[0] + (sky2[0] - sky1[0]) * t,
        sky1[1] + (sky2[1] - sky1[1]) * t,
        sky1[2] + (sky2[2] - sky1[2]) * t,
      ];
      if (kind === 'portrait') {
        const dx = x - width / 2;
        const head = dx * dx + (y - height * 0.4) ** 2 < (width * 0.18) ** 2;
        const body = y > height * 0.62 && dx * dx + (y - height * 1.05) ** 2 < (width * 0.42) ** 2;
        if (head || body) c = hill2;
      } else {
        if ((x - sunX) ** 2 + (y - sunY) ** 2 < (height * 0.1) ** 2) c = sun;
        const back = height * (0.6 + 0.08 * Math.sin(x / 50 + phase));
        const front = height * (0.75 + 0.06 * Math.sin(x / 35 + phase * 2));
        if (y > back) c = hill2;
        if (y > front) c = hill;
      }
      const i = (y * width + x) * 3;
      pixels[i] = c[0];
      pixels[i + 1] = c[1];
      pixels[i + 2] = c[2];
    }
  }
  return encodePng(width, height, pixels);
}

/** A small card in colours picked from the name: the seeded identity documents, cheap to draw. */
export function drawCard(name: string): Buffer {
  const width = 96;
  const height = 64;
  const seed = hashOf(name);
  const back = hsl(seed % 360, 0.35, 0.85);
  const band = hsl((seed + 200) % 360, 0.5, 0.4);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = y < 14 || (x > 8 && x < 32 && y > 22 && y < 52) ? band : back;
      pixels.set(c, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}

export type PictureKind = 'scene' | 'portrait';

/**
 * Generated pictures, drawn once and kept on disk: a drawing takes over 100 ms of the only thread,
 * so each name is drawn the first time it is asked for (once, however many ask at that moment)
 * and read from its file ever after, across restarts and resets.
 */
export class PictureStore {
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    readonly dir: string,
    private readonly draw: (name: string, kind: PictureKind) => Buffer = drawPicture,
  ) {}

  /** The file of a picture: named by a digest, so no name can reach outside the folder. */
  fileOf(kind: PictureKind, name: string): string {
    return join(this.dir, `${kind}-${createHash('sha256').update(name).digest('hex')}.png`);
  }

  async get(kind: PictureKind, name: string): Promise<Buffer> {
    const file = this.fileOf(kind, name);
    try {
      return await readFile(file);
    } catch {
      // not drawn yet
    }
    let pending = this.drawing.get(file);
    if (!pending) {
      pending = this.drawAndKeep(kind, name, file).finally(() => this.drawing.delete(file));
      this.drawing.set(file, pending);
    }
    return pending;
  }

  private async drawAndKeep(kind: PictureKind, name: string, file: string): Promise<Buffer> {
    const png = this.draw(name, kind);
    await mkdir(this.dir, { recursive: true });
    // Written aside and renamed, so a reader never sees half a file.
    const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await writeFile(part, png);
    await rename(part, file);
    return png;
  }
}
