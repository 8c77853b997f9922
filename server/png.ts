// A small PNG encoder and the pictures the fixtures show: covers, banners, avatars, drawings.
import { deflateSync } from 'node:zlib';
import { hashText, makeRng } from './fixtures/rng.ts';

/**
 * The CRC-32 remainder for each possible byte, worked out once so that `crc32` takes one lookup
 * per byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift keeps it in the range that
  // `writeUInt32BE` accepts.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels, row after row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row is preceded by one filter byte, so a 480-pixel row takes 1441 bytes. Filter 0 means
  // the pixels are stored unchanged.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // Starting from `byteOffset` keeps this right when `rgb` is a view into a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picture sizes by the kind named in the file name ("cover-12.png"). */
export const PICTURE_SIZES: Record<string, [number, number]> = {
  cover: [480, 270],
  top: [690, 390],
  inline: [600, 340],
  banner: [710, 260],
  course: [480, 320],
  avatar: [160, 160],
  work: [600, 450],
  senior: [480, 360],
  event: [300, 300],
  drawing: [800, 600],
  courseware: [800, 600],
  about: [750, 1100],
  post: [540, 540],
  logo: [512, 512],
  share: [300, 300],
  default: [400, 400],
  vip: [500, 400],
  chat: [600, 450],
};

const PALETTE: [number, number, number][] = [
  [255, 151, 0],
  [255, 206, 120],
  [64, 116, 196],
  [90, 176, 154],
  [236, 102, 120],
  [250, 238, 214],
  [52, 58, 84],
  [160, 120, 210],
  [244, 244, 244],
];

/** Draws a deterministic picture for a name: a gradient sky, a few suns and a rolling horizon. */
export function drawPicture(name: string, kind: string): Buffer {
  const [w, h] = PICTURE_SIZES[kind] ?? [480, 320];
  // The name seeds the generator, so the same name and kind redraw the same picture. Adding,
  // removing or reordering the `rng` calls below changes the pictures.
  const rng = makeRng(hashText(name));
  const col = () => PALETTE[Math.floor(rng() * PALETTE.length)]!;
  const top = col();
  const bottom = col();
  const ground = col();
  const discs = Array.from({ length: 2 + Math.floor(rng() * 4) }, () => ({
    x: rng() * w,
    y: rng() * h * 0.6,
    r: (0.05 + rng() * 0.15) * Math.min(w, h),
    c: col(),
  }));
  // The horizon lies 55 to 80 percent of the way down and swings by 6 percent of the height, with
  // one to four waves across the width.
  const waveA = 0.55 + rng() * 0.25;
  const waveF = (1 + rng() * 3) * Math.PI * 2;
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const t = y / h;
    for (let x = 0; x < w; x++) {
      let c: [number, number, number] = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      // There is no early exit, so where discs overlap the later one shows. The ground is tested
      // afterwards and covers them all.
      for (const d of discs) if ((x - d.x) ** 2 + (y - d.y) ** 2 < d.r * d.r) c = d.c;
      if (y > h * (waveA + 0.06 * Math.sin((x / w) * waveF))) c = ground;
      const i = (y * w + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(w, h, px);
}
