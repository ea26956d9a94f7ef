import { deflateSync } from 'node:zlib';

import { raw, type Reply } from '../http';

const SIZE = 96;

type Rgb = [number, number, number];
/** A pixel's channels: red, green, blue, and for a picture with transparency its alpha. */
type Pixel = readonly number[];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Encodes pixels (row by row) as a PNG file: 8-bit RGB, or with `channels` 4 RGBA, whose
 * pixels carry their alpha.
 */
function png(width: number, height: number, channels: 3 | 4, pixel: (x: number, y: number) => Pixel): Buffer {
  const rows = Buffer.alloc((width * channels + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      for (const v of pixel(x, y)) rows[at++] = v;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Drawn pictures by name: there are few, and drawing one takes a while. */
const drawn = new Map<string, Buffer>();

function drawOnce(key: string, draw: () => Buffer): Buffer {
  let body = drawn.get(key);
  if (!body) {
    body = draw();
    drawn.set(key, body);
  }
  return body;
}

/**
 * A w × h picture: what `scene` draws at a point, and where it draws nothing a gradient from
 * `from` at the top left to `to` at the bottom right.
 */
function sceneOnGradient(
  w: number,
  h: number,
  from: Rgb,
  to: Rgb,
  scene: (x: number, y: number) => Rgb | null,
) {
  return png(w, h, 3, (x, y) => {
    const part = scene(x, y);
    if (part) return part;
    const t = (x / w + y / h) / 2;
    return from.map((a, i) => Math.round(a + (to[i] - a) * t));
  });
}

const PALETTE: Rgb[] = [
  [0x00, 0x99, 0x85],
  [0x0a, 0x84, 0xff],
  [0x8e, 0x44, 0xad],
  [0xe6, 0x7e, 0x22],
  [0x09, 0x33, 0x65],
];

/** A plain head-and-shoulders picture in a colour of the member's own. */
export function avatarPicture(id: number): Reply {
  const background = PALETTE[Math.abs(id) % PALETTE.length];
  const light: Rgb = [0xf4, 0xf4, 0xf4];
  const c = SIZE / 2;
  const body = png(SIZE, SIZE, 3, (x, y) => {
    const head = (x - c) ** 2 + (y - SIZE * 0.38) ** 2 < (SIZE * 0.18) ** 2;
    const shoulders = (x - c) ** 2 + (y - SIZE * 0.98) ** 2 < (SIZE * 0.36) ** 2;
    return head || shoulders ? light : background;
  });
  return raw('image/png', body);
}

/**
 * A proposal's picture (480 × 270): a two-colour gradient of its own with a board and a lamp,
 * PNG bytes whatever the extension asked for (browsers and image decoders go by the bytes).
 */
export function proposalPicture(id: number, contentType: string): Reply {
  const first = Math.abs(id) % PALETTE.length;
  const second = Math.abs(id * 3 + 1) % PALETTE.length;
  const body = drawOnce(`proposal-${first}-${second}`, () => {
    const w = 480;
    const h = 270;
    return sceneOnGradient(w, h, PALETTE[first], PALETTE[second], (x, y) => {
      const board = x > w * 0.3 && x < w * 0.7 && y > h * 0.28 && y < h * 0.72;
      const frame = x > w * 0.28 && x < w * 0.72 && y > h * 0.25 && y < h * 0.75;
      const lamp = (x - w * 0.82) ** 2 + (y - h * 0.3) ** 2 < (h * 0.09) ** 2;
      if (board) return [0xfa, 0xfa, 0xf5];
      if (frame) return [0x33, 0x33, 0x33];
      if (lamp) return [0xff, 0xd5, 0x4f];
      return null;
    });
  });
  return raw(contentType, body);
}

/**
 * An event's cover picture (480 × 270) or thumbnail (160 × 160): a gradient of its own
 * with a stage, its curtain and a spotlight. PNG bytes whatever the extension asked for.
 */
export function eventPicture(id: number, contentType: string, thumb = false): Reply {
  const first = Math.abs(id * 5 + 2) % PALETTE.length;
  const second = Math.abs(id * 2 + 3) % PALETTE.length;
  const body = drawOnce(`event-${first}-${second}-${thumb ? 't' : 'c'}`, () => {
    const w = thumb ? 160 : 480;
    const h = thumb ? 160 : 270;
    const to = PALETTE[second === first ? (first + 1) % PALETTE.length : second];
    return sceneOnGradient(w, h, PALETTE[first], to, (x, y) => {
      const stage = y > h * 0.7 && y < h * 0.8 && x > w * 0.15 && x < w * 0.85;
      const curtain =
        y < h * 0.7 && y > h * 0.2 && (x < w * 0.25 || x > w * 0.75) && x > w * 0.15 && x < w * 0.85;
      const spot = (x - w * 0.5) ** 2 / (w * 0.18) ** 2 + (y - h * 0.55) ** 2 / (h * 0.14) ** 2 < 1;
      if (stage) return [0x5d, 0x40, 0x37];
      if (curtain) return [0xb7, 0x1c, 0x1c];
      if (spot) return [0xff, 0xf3, 0xc4];
      return null;
    });
  });
  return raw(contentType, body);
}

/** The map's event-location marker: a red pin with a white dot, 66 × 100, on transparency. */
export function locationMarker(): Reply {
  const body = drawOnce('marker', () => {
    const w = 66;
    const h = 100;
    const cx = w / 2;
    const cy = w / 2;
    const r = w / 2 - 2;
    return png(w, h, 4, (x, y) => {
      const inHead = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      // The point: a triangle from the head's widest part down to the tip.
      const t = (y - cy) / (h - 2 - cy);
      const inPoint = t >= 0 && t <= 1 && Math.abs(x - cx) < r * (1 - t) * 0.85;
      const dot = (x - cx) ** 2 + (y - cy) ** 2 < (r * 0.38) ** 2;
      if (dot) return [0xff, 0xff, 0xff, 0xff];
      if (inHead || inPoint) return [0xd3, 0x2f, 0x2f, 0xff];
      return [0, 0, 0, 0];
    });
  });
  return raw('image/png', body);
}
