// Draws the flat pictures of the shared dialogs and the home tab as PNG (and one GIF) files under
// public/assets/, and the app icon of the browser tab.
// Shapes are inside-tests; each pixel is sampled 4 x 4 times. Run: node scripts/draw_ui_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Worked out from this module's own URL, so the pictures land in the same `public` folder whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---- shapes ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Dividing by the half-axes `rx` and `ry` squeezes the ellipse into a unit circle, so both must be
 * above zero.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * `dx` and `dy` are 0 in the straight middle and grow only inside a corner's square, so just the
 * corners meet the circle test. With `rrect(0.5, 0.5, 63, 63, 14)`, (2, 30) gives dx 12.5 and dy 0
 * and is inside; (2, 2) gives 12.5 twice, and 312.5 > 196 puts it outside. Radius 0 gives a plain
 * rectangle. Keep `r` to half the shorter side at most, or the round ends turn into points.
 */
const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
/**
 * Even-odd test: a ray runs from the point towards larger x, and each edge it crosses flips the
 * answer. For the favicon's boat and the point (32, 45), only the right edge is crossed, at x
 * 51.9, so the point is inside.
 */
const poly = (pts) => (x, y) => {
  let inside = false;
  // `j` trails `i` and starts at the last point, which closes the outline; callers need not repeat
  // the first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first half is true only when the edge's ends lie on different sides of the ray. That
    // skips horizontal edges, so `yj - yi` is never 0 in the division, and it counts a corner
    // shared by two edges once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Cuts a real hole: what lies beneath, or transparency, shows through. Painting a second colour on
 * top would not do for pictures that get tinted.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const or =
  (...s) =>
  (x, y) =>
    s.some((f) => f(x, y));
/**
 * The thickness `t` is taken inwards, so the outer edge stays at `r`.
 */
const ring = (cx, cy, r, t) => minus(circle(cx, cy, r), circle(cx, cy, r - t));
/**
 * Ten points, 36 degrees apart, alternate between the outer and the inner radius, which makes five
 * tips.
 */
const star = (cx, cy, outer, inner) =>
  poly(
    Array.from({ length: 10 }, (_, i) => {
      // y grows downwards, so -90 degrees points up and the first tip is at the top: `star(32, 25,
      // 17, 7)` starts at (32, 8), and its sixth point, an inner one, is at (32, 32).
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? outer : inner;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

/**
 * Takes `#RRGGBB` or `#RRGGBBAA` and gives four numbers from 0 to 255; without the last pair the
 * colour is opaque. `#FFE2BD80` becomes 255, 226, 189, 128.
 */
const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  h.length > 7 ? parseInt(h.slice(7, 9), 16) : 255,
];

// ---- painting ----
function paint(width, height, layers) {
  // Four floats a pixel: red, green and blue from 0 to 255, alpha from 0 to 1, all starting
  // transparent. Colours are not multiplied by alpha, and rounding waits until `png`, so stacked
  // layers do not add up rounding errors.
  const px = new Float64Array(width * height * 4);
  const S = 4;
  // Layers go on in list order, so a later one covers an earlier one.
  for (const [shape, colour] of layers) {
    const [r, g, b, a] = hex(colour);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let hits = 0;
        // Samples sit at the middles of the 16 sub-squares (0.125, 0.375, 0.625 and 0.875 along
        // each side); the share that hits becomes the edge's softness.
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        // Besides saving time, this avoids 0 / 0 below: an uncovered pixel that is still
        // transparent would get NaN as its colour.
        if (hits === 0) continue;
        const k = (y * width + x) * 4;
        // Coverage scales the layer's own alpha: an opaque colour hitting 8 of the 16 samples
        // counts as 0.5.
        const sa = (a / 255) * (hits / (S * S));
        const da = px[k + 3];
        // The usual "source over" blend. Half-covering white on opaque orange gives alpha 0.5 + 1
        // * 0.5 = 1 and green 255 * 0.5 + 151 * 0.5 = 203. Dividing by `oa` brings the colour back
        // to its unmultiplied form.
        const oa = sa + da * (1 - sa);
        for (const [i, c] of [
          [0, r],
          [1, g],
          [2, b],
        ])
          px[k + i] = (c * sa + px[k + i] * da * (1 - sa)) / oa;
        px[k + 3] = oa;
      }
    }
  }
  return png(width, height, px);
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that `crc32` can take a whole byte
 * per step instead of eight single bits.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bit operations in JavaScript give signed numbers; `>>> 0` makes the entry unsigned.
  return c >>> 0;
});
/**
 * PNG's checksum starts with all bits set and is inverted at the end.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` about half the results would be negative, and `writeUInt32BE` throws on those.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; mixing these up makes readers reject the picture. An empty `IEND`
 * still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects `px` as `paint` leaves it: unmultiplied colours up to 255 and alpha up to 1.
 */
function png(width, height, px) {
  // Each row has one extra byte in front for its filter type: a 64 x 64 picture needs (256 + 1) *
  // 64 = 16448 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const k = (y * width + x) * 4;
      // The `+ 1` steps over the row's filter byte. At width 64, pixel (2, 1) starts at 257 + 1 +
      // 8 = 266.
      const o = y * (width * 4 + 1) + 1 + x * 4;
      for (let i = 0; i < 3; i++) raw[o + i] = Math.round(px[k + i]);
      // Alpha alone needs scaling, since it is kept from 0 to 1.
      raw[o + 3] = Math.round(px[k + 3] * 255);
    }
  }
  // The three bytes not set below stay 0: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // The order is fixed by the format: signature, then `IHDR`, the pixel data, and `IEND` last.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ----
const ORANGE = '#FF9700';
const PALE = '#FFF0DB';
const WHITE = '#FFFFFF';
const N = 165; // permission pictures: 55 units at 3x
const c = N / 2;
/**
 * One pixel short of the edge, so the soft rim is not cut off by the picture's border.
 */
const badge = circle(c, c, c - 1);

/**
 * Maps a path under `public` to [width, height, layers], and each layer is [shape, colour], bottom
 * first. The sections below add to this object with `Object.assign`; a path given twice would
 * silently keep the later drawing.
 */
const pictures = {
  // The browser tab's icon: a star over a boat, the app's name (沐岚星舟) in one picture.
  'favicon.png': [
    64,
    64,
    [
      [rrect(0.5, 0.5, 63, 63, 14), ORANGE],
      [star(32, 25, 17, 7), WHITE],
      [
        poly([
          [9, 40],
          [55, 40],
          [47, 53],
          [17, 53],
        ]),
        WHITE,
      ],
    ],
  ],
  'assets/images/common/phone.png': [
    N,
    N,
    [
      [badge, PALE],
      [rrect(52, 30, 61, 105, 10), ORANGE],
      [rrect(58, 42, 49, 74, 3), WHITE],
      [circle(c, 125, 4.5), WHITE],
    ],
  ],
  'assets/images/common/save.png': [
    N,
    N,
    [
      [badge, PALE],
      [or(rrect(33, 45, 44, 22, 6), rrect(33, 55, 99, 70, 8)), ORANGE],
      [rrect(45, 69, 75, 45, 4), WHITE],
      [
        poly([
          [50, 110],
          [72, 84],
          [88, 100],
          [97, 92],
          [115, 110],
        ]),
        ORANGE,
      ],
      [circle(103, 80, 6), ORANGE],
    ],
  ],
  'assets/images/common/location.png': [
    N,
    N,
    [
      [badge, PALE],
      [
        or(
          circle(c, 68, 34),
          poly([
            [c - 30, 84],
            [c + 30, 84],
            [c, 136],
          ]),
        ),
        ORANGE,
      ],
      [circle(c, 68, 13), WHITE],
    ],
  ],
  'assets/images/common/camera.png': [
    N,
    N,
    [
      [badge, PALE],
      [or(rrect(30, 52, 105, 72, 12), rrect(58, 40, 49, 24, 6)), ORANGE],
      [circle(c, 88, 25), WHITE],
      [circle(c, 88, 16), ORANGE],
      [circle(118, 64, 4.5), WHITE],
    ],
  ],
  'assets/images/common/notification.png': [
    N,
    N,
    [
      [badge, PALE],
      [or(circle(c, 36, 7), ellipse(c, 74, 32, 34), rrect(c - 32, 72, 64, 36, 2), rrect(c - 44, 104, 88, 12, 6)), ORANGE],
      [circle(c, 126, 10), ORANGE],
    ],
  ],
  'assets/images/common/taobao.png': [
    N,
    N,
    [
      [badge, PALE],
      [and(ring(c, 62, 24, 7), (_x, y) => y <= 66), ORANGE],
      [rrect(36, 60, 93, 72, 12), ORANGE],
      [circle(62, 80, 5), WHITE],
      [circle(103, 80, 5), WHITE],
      [and(ring(c, 92, 22, 5), (_x, y) => y >= 96), WHITE],
    ],
  ],
  'assets/images/common/pinduoduo.png': [
    N,
    N,
    [
      [badge, '#FFE5E2'],
      [or(ellipse(66, 52, 17, 11), ellipse(99, 52, 17, 11)), '#E02E24'],
      [rrect(34, 60, 97, 26, 6), '#E02E24'],
      [rrect(42, 88, 81, 48, 6), '#E02E24'],
      [rrect(c - 6, 60, 12, 76, 0), WHITE],
    ],
  ],
  'assets/images/common/replace_logo.png': [
    200,
    200,
    [
      [circle(100, 100, 99), '#EEEEEE'],
      [star(100, 88, 46, 19), WHITE],
      [
        poly([
          [44, 134],
          [156, 134],
          [138, 156],
          [62, 156],
        ]),
        '#DDDDDD',
      ],
    ],
  ],
  // The sold-out stamp over a closed course card (140 x 28 units at 3x): a grey band with a
  // padlock between stars cut out of it, no text. It lies between the card's subtitle and
  // "查看详情". Drawn in its grey; the card tints it the same.
  'assets/images/common/close_buy.png': [
    420,
    84,
    [
      [
        minus(
          rrect(3, 3, 414, 78, 14),
          or(
            minus(rrect(11, 11, 398, 62, 8), rrect(15, 15, 390, 54, 5)),
            and(ring(210, 34, 14, 6), (_x, y) => y <= 38),
            minus(rrect(190, 34, 40, 30, 5), or(circle(210, 45, 4.5), rrect(208, 45, 4, 11, 2))),
            star(140, 42, 14, 6),
            star(280, 42, 14, 6),
            star(88, 42, 9, 3.8),
            star(332, 42, 9, 3.8),
          ),
        ),
        '#CCCCCC',
      ],
    ],
  ],
  'assets/icons/school/dialog_phone.png': [
    96,
    96,
    [
      [circle(48, 48, 47), ORANGE],
      [rrect(31, 18, 34, 60, 7), WHITE],
      [rrect(35, 25, 26, 42, 2), ORANGE],
      [circle(48, 72, 3), ORANGE],
    ],
  ],
  'assets/icons/school/dialog_qq.png': [
    75,
    87,
    [
      [ellipse(37.5, 46, 27, 36), '#222222'],
      [ellipse(37.5, 58, 19, 24), WHITE],
      [ellipse(29, 27, 5, 7), WHITE],
      [ellipse(46, 27, 5, 7), WHITE],
      [circle(30, 28, 2.6), '#222222'],
      [circle(45, 28, 2.6), '#222222'],
      [ellipse(37.5, 38, 9, 4.5), '#FFB300'],
      [rrect(14, 44, 47, 7, 3.5), '#E53935'],
      [or(ellipse(24, 82, 12, 5), ellipse(51, 82, 12, 5)), '#FFB300'],
    ],
  ],
  'assets/icons/school/dialog_wechat.png': [
    105,
    90,
    [
      [
        or(
          ellipse(40, 36, 38, 31),
          poly([
            [16, 56],
            [12, 76],
            [34, 64],
          ]),
        ),
        '#2DC100',
      ],
      [circle(27, 28, 5), WHITE],
      [circle(53, 28, 5), WHITE],
      [
        or(
          ellipse(70, 56, 33, 27),
          poly([
            [88, 76],
            [95, 88],
            [76, 80],
          ]),
        ),
        WHITE,
      ],
      [
        or(
          ellipse(70, 56, 30, 24),
          poly([
            [86, 74],
            [92, 84],
            [77, 78],
          ]),
        ),
        '#2DC100',
      ],
      [circle(60, 50, 4), WHITE],
      [circle(81, 50, 4), WHITE],
    ],
  ],
  // The honours tab: the about sub-tab highlight (a pill 97 x 26 units at 3x, around the label),
  // the school's mark drawn in one colour (cards tint it; 100 x 20 units at 3x), and the open and
  // closed state of a results group.
  'assets/images/common/about_tab_bg.png': [291, 78, [[rrect(0.5, 0.5, 290, 77, 38.5), ORANGE]]],
  // The school's mark: a star over a boat, as in the app's icon, between two rules.
  'assets/images/common/logo_write.png': [
    300,
    60,
    [
      [
        or(
          star(150, 21, 15, 6.2),
          poly([
            [124, 36],
            [176, 36],
            [166, 52],
            [134, 52],
          ]),
          rrect(30, 28, 80, 5, 2.5),
          rrect(190, 28, 80, 5, 2.5),
          circle(18, 30.5, 5),
          circle(282, 30.5, 5),
        ),
        ORANGE,
      ],
    ],
  ],
  'assets/icons/school/mark_open.png': [
    90,
    90,
    [
      [circle(45, 45, 44), ORANGE],
      [
        poly([
          [24, 56],
          [45, 35],
          [66, 56],
          [58, 62],
          [45, 49],
          [32, 62],
        ]),
        WHITE,
      ],
    ],
  ],
  'assets/icons/school/mark_close.png': [
    90,
    90,
    [
      [circle(45, 45, 44), ORANGE],
      [
        poly([
          [24, 34],
          [45, 55],
          [66, 34],
          [58, 28],
          [45, 41],
          [32, 28],
        ]),
        WHITE,
      ],
    ],
  ],
};

// ---- the community post page and composer (3x; the page tints the first three) ----
{
  // The braces keep `INK` and `outline` local; the mine tab's block further down declares its own
  // `INK`.
  const INK = '#000000';
  // The hole is inset by `t` on every side and its radius shrinks by `t`, so the line keeps its
  // width round the corners: `outline(5, 8, 50, 36, 9, 5)` cuts out a 40 x 26 box at (10, 13) with
  // radius 4. The radius stops at 0 when `t` is larger than `r`.
  const outline = (x, y, w, h, r, t) => minus(rrect(x, y, w, h, r), rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)));
  Object.assign(pictures, {
    // A speech bubble.
    'assets/images/mine/comment.png': [
      60,
      60,
      [
        [
          or(
            outline(5, 8, 50, 36, 9, 5),
            poly([
              [16, 42],
              [16, 56],
              [30, 42],
            ]),
          ),
          INK,
        ],
      ],
    ],
    'assets/images/mine/collect.png': [60, 60, [[minus(star(30, 32, 28, 12), star(30, 32, 19, 8)), INK]]],
    'assets/images/mine/collect_fill.png': [60, 60, [[star(30, 32, 28, 12), INK]]],
    // A picture frame with a plus, in the add tile's grey.
    'assets/images/find/add_photo.png': [
      84,
      84,
      [
        [outline(8, 14, 68, 56, 8, 5), '#BBBBBB'],
        [or(rrect(39, 28, 6, 28, 2), rrect(28, 39, 28, 6, 2)), '#BBBBBB'],
      ],
    ],
  });
}

// ---- the home tab ----
const PEACH = '#FFF3E3';
/**
 * Points down. `r` is half the width and `t` the thickness measured straight down, so the shape
 * reaches from `cy - r / 2` to `cy + r / 2 + t`: for (22.5, 22.5, 13, 5), from y 16 to 34.
 */
const chevron = (cx, cy, r, t) =>
  poly([
    [cx - r, cy - r / 2],
    [cx, cy + r / 2],
    [cx + r, cy - r / 2],
    [cx + r, cy - r / 2 + t],
    [cx, cy + r / 2 + t],
    [cx - r, cy - r / 2 + t],
  ]);
/**
 * A star with four tips (up, right, down, left); the points between them sit at 0.28 of the
 * radius, which makes it thin.
 */
const sparkle = (cx, cy, r) =>
  poly(
    Array.from({ length: 8 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 4;
      const k = i % 2 === 0 ? r : r * 0.28;
      return [cx + k * Math.cos(a), cy + k * Math.sin(a)];
    }),
  );
/**
 * `from` and `to` are radians within -PI to PI, with `from` the smaller. A single arc cannot cross
 * the leftmost point, where `atan2` jumps from PI to -PI.
 */
const arc = (cx, cy, r, t, from, to) =>
  and(ring(cx, cy, r, t), (x, y) => {
    // y grows downwards, so positive angles lie below the centre: 0 to PI is the lower half, as
    // under the microphone. The remake arrow's -171 to 99 degrees runs from the left over the top
    // to just past the bottom.
    const a = Math.atan2(y - cy, x - cx);
    return a >= from && a <= to;
  });

// The two large backgrounds begin with a full-size rectangle of radius 0, which leaves no pixel
// transparent; the eight-digit colours then only tint it.
Object.assign(pictures, {
  'assets/images/home/more_down.png': [45, 45, [[chevron(22.5, 22.5, 13, 5), '#666666']]],
  'assets/icons/message/remake.png': [
    105,
    105,
    [
      [circle(52.5, 52.5, 52), PALE],
      [arc(52.5, 52.5, 30, 8, -Math.PI * 0.95, Math.PI * 0.55), ORANGE],
      [
        poly([
          [14, 40],
          [34, 26],
          [38, 52],
        ]),
        ORANGE,
      ],
    ],
  ],
  'assets/images/home/dailog_bg.png': [
    840,
    900,
    [
      [rrect(0, 0, 840, 900, 0), PEACH],
      [circle(760, 90, 220), '#FFE2BD80'],
      [circle(60, 860, 260), '#FFE2BD80'],
      [circle(700, 820, 90), '#FFD59960'],
      [sparkle(130, 110, 34), '#FFC46B'],
      [sparkle(720, 300, 22), '#FFC46B'],
      [sparkle(240, 780, 18), '#FFFFFF'],
    ],
  ],
  'assets/images/home/business_bg.png': [
    900,
    510,
    [
      [rrect(0, 0, 900, 510, 0), WHITE],
      [circle(860, 480, 240), '#FFF0DBB0'],
      [circle(40, 40, 150), '#FFF0DB90'],
      [sparkle(780, 200, 26), '#FFD599'],
    ],
  ],
});

// ---- the VIP pages (3x): person mark, voice buttons, photo button, picture viewer marks ----
const GREY = '#999999';
const DARK = '#00000080';
/**
 * A straight line of thickness `t` with square ends that stop exactly at the two points. The
 * points must differ, or `len` is 0 and the division fails.
 */
const bar = (x0, y0, x1, y1, t) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy);
  // (`nx`, `ny`) is at right angles to the line and half its thickness long. For `bar(20, 30, 37,
  // 47, 6)` it is about (-2.12, 2.12).
  const nx = (-dy / len) * (t / 2);
  const ny = (dx / len) * (t / 2);
  return poly([
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ]);
};
/**
 * Each corner is a horizontal arm followed by a vertical one. Pointing out, the arms run from 9
 * and 63 towards the middle; pointing in, they run from 27 and 45 towards the edges.
 */
const corners = (inward) => {
  // Four L marks at the corners of a 54 box (9 to 63); pointing out to enlarge, in to shrink.
  const a = inward ? 27 : 9;
  // `a + b` is 72 in both cases, which keeps the marks centred in their 72-pixel pictures.
  const b = inward ? 45 : 63;
  const arm = 14;
  const t = 6;
  return or(
    rrect(a - (inward ? arm : 0), a - t / 2, arm, t, 1),
    rrect(a - t / 2, a - (inward ? arm : 0), t, arm, 1),
    rrect(b - (inward ? 0 : arm), a - t / 2, arm, t, 1),
    rrect(b - t / 2, a - (inward ? arm : 0), t, arm, 1),
    rrect(a - (inward ? arm : 0), b - t / 2, arm, t, 1),
    rrect(a - t / 2, b - (inward ? 0 : arm), t, arm, 1),
    rrect(b - (inward ? 0 : arm), b - t / 2, arm, t, 1),
    rrect(b - t / 2, b - (inward ? 0 : arm), t, arm, 1),
  );
};

// The download arrow's slanted bars each run one pixel past the centre line x 36, so their square
// ends overlap at the tip.
Object.assign(pictures, {
  // Drawn black: the cards tint it.
  'assets/icons/home/video_user.png': [
    54,
    54,
    [
      [circle(27, 16, 11), '#000000'],
      [and(ellipse(27, 52, 22, 20), (x, y) => y <= 50), '#000000'],
    ],
  ],
  'assets/icons/home/vip_start_voice.png': [
    150,
    150,
    [
      [circle(75, 75, 74), ORANGE],
      [rrect(60, 32, 30, 56, 15), WHITE],
      [arc(75, 68, 30, 6, 0, Math.PI), WHITE],
      [rrect(72, 98, 6, 18, 2), WHITE],
      [rrect(58, 112, 34, 6, 3), WHITE],
    ],
  ],
  'assets/icons/home/vip_stop_voice.png': [
    150,
    150,
    [
      [circle(75, 75, 74), ORANGE],
      [ring(75, 75, 66, 4), '#FFFFFF80'],
      [rrect(52, 52, 46, 46, 8), WHITE],
    ],
  ],
  'assets/icons/home/open_photo.png': [
    90,
    90,
    [
      [minus(rrect(8, 16, 74, 58, 8), rrect(15, 23, 60, 44, 4)), GREY],
      [circle(32, 38, 6), GREY],
      [
        poly([
          [18, 64],
          [38, 44],
          [50, 56],
          [58, 48],
          [72, 64],
        ]),
        GREY,
      ],
    ],
  ],
  'assets/icons/home/image_big.png': [
    72,
    72,
    [
      [rrect(0, 0, 72, 72, 12), DARK],
      [corners(false), WHITE],
    ],
  ],
  'assets/icons/home/image_small.png': [
    72,
    72,
    [
      [rrect(0, 0, 72, 72, 12), DARK],
      [corners(true), WHITE],
    ],
  ],
  'assets/icons/home/download.png': [
    72,
    72,
    [
      [rrect(0, 0, 72, 72, 12), DARK],
      [rrect(33, 12, 6, 30, 2), WHITE],
      [bar(20, 30, 37, 47, 6), WHITE],
      [bar(52, 30, 35, 47, 6), WHITE],
      [rrect(14, 52, 44, 6, 3), WHITE],
    ],
  ],
});

// ---- purchase and the user's courses ----
const BLUE = '#1677FF';
// In the avatar the shoulders' ellipse reaches down to y 164, beyond the disc, so it is
// intersected with the disc to keep the round edge.
Object.assign(pictures, {
  // The payment kind's badge: a blue rounded square with a white wave, our own drawing.
  'assets/images/alipay.png': [
    105,
    105,
    [
      [rrect(2, 2, 101, 101, 24), BLUE],
      [rrect(24, 30, 57, 9, 4), WHITE],
      [rrect(48, 18, 9, 34, 4), WHITE],
      [
        poly([
          [22, 84],
          [50, 48],
          [60, 48],
          [84, 76],
          [76, 84],
          [55, 60],
          [32, 90],
        ]),
        WHITE,
      ],
    ],
  ],
  // The selected mark of the payment kind: an orange disc with a white tick.
  'assets/images/select_on.png': [
    84,
    84,
    [
      [circle(42, 42, 41), ORANGE],
      [
        poly([
          [20, 44],
          [27, 37],
          [37, 47],
          [59, 25],
          [66, 32],
          [37, 61],
        ]),
        WHITE,
      ],
    ],
  ],
  // The avatar of nobody signed in: a grey head and shoulders in a pale disc.
  'assets/images/mine/user_head.png': [
    150,
    150,
    [
      [circle(75, 75, 74), '#F2F2F2'],
      [circle(75, 58, 26), '#C8C8C8'],
      [and(circle(75, 75, 74), ellipse(75, 128, 48, 36)), '#C8C8C8'],
    ],
  ],
});

// ---- the course pages: book and chapter arrows, the download icon of PDFs and pictures ----
const LIGHT = '#BBBBBB';
/**
 * Mirrors top to bottom. `height` must be the whole picture's height, not the shape's: in a
 * 48-pixel picture, a chevron from y 15 to 34 lands at 14 to 33.
 */
const flipped = (shape, height) => (x, y) => shape(x, height - y);
Object.assign(pictures, {
  'assets/icons/school/big_down.png': [48, 48, [[chevron(24, 22, 14, 5), GREY]]],
  'assets/icons/school/big_up.png': [48, 48, [[flipped(chevron(24, 22, 14, 5), 48), GREY]]],
  'assets/icons/school/small_down.png': [36, 36, [[chevron(18, 16, 10, 4), LIGHT]]],
  'assets/icons/school/small_up.png': [36, 36, [[flipped(chevron(18, 16, 10, 4), 36), LIGHT]]],
  'assets/icons/school/down_unselect.png': [
    90,
    90,
    [
      [ring(45, 45, 40, 5), LIGHT],
      [rrect(41, 20, 8, 32, 3), LIGHT],
      [
        poly([
          [29, 44],
          [61, 44],
          [45, 62],
        ]),
        LIGHT,
      ],
      [rrect(27, 66, 36, 5, 2), LIGHT],
    ],
  ],
});

// ---- the detail pages: video covers, playback icons (white) and the share sheet's buttons ----
const tri = (x0, y0, size) =>
  poly([
    [x0, y0],
    [x0 + size * 0.87, y0 + size / 2],
    [x0, y0 + size],
  ]);
/**
 * An L whose outer corner is (x, y); `dx` and `dy` are 1 or -1 and say which way the arms run.
 * `rrect` needs a top left point, hence the `min` and the shifts by `t`: `corner(67, 8, 22, 7, -1,
 * 1)` has its flat arm from x 45 to 67 and its upright one from x 60 to 67.
 */
const corner = (x, y, len, t, dx, dy) =>
  or(
    rrect(Math.min(x, x + dx * len), y - (dy < 0 ? t : 0), len, t, t / 2),
    rrect(x - (dx < 0 ? t : 0), Math.min(y, y + dy * len), t, len, t / 2),
  );
/**
 * Gives the same [width, height, layers] triple as a written-out entry. `accent` must have six
 * digits, because two alpha digits are appended: `55` is 85 / 255, a third.
 */
const cover = (ground, accent) => [
  690,
  388,
  [
    [rrect(0, 0, 690, 388, 0), ground],
    [circle(600, 60, 170), `${accent}55`],
    [circle(80, 360, 200), `${accent}40`],
    [sparkle(150, 90, 26), '#FFFFFF90'],
    [rrect(250, 300, 190, 12, 6), '#FFFFFF60'],
  ],
];

// The encoder does not look at the extension, so the `.jpg` and `.jpeg` covers hold PNG data too.
Object.assign(pictures, {
  'assets/images/home/video_load.jpg': cover('#3A3F58', '#FF9700'),
  'assets/images/home/video_zc.jpeg': cover('#23465E', '#4FC3F7'),
  'assets/images/home/article_play_0.jpg': cover('#5B3A58', '#FFC46B'),
  'assets/images/home/article_play_1.jpg': cover('#2F5B46', '#A5D6A7'),
  'assets/images/home/article_play_2.jpg': cover('#5E3A2E', '#FFAB91'),
  'assets/images/home/article_play_3.jpg': cover('#33406B', '#9FA8DA'),
  'assets/images/home/article_play.png': [
    120,
    120,
    [
      [circle(60, 60, 58), '#00000066'],
      [ring(60, 60, 58, 5), WHITE],
      [tri(47, 36, 48), WHITE],
    ],
  ],
  'assets/icons/school/play.png': [75, 75, [[tri(16, 8, 59), WHITE]]],
  'assets/icons/school/stop.png': [
    90,
    90,
    [
      [rrect(22, 14, 16, 62, 4), WHITE],
      [rrect(52, 14, 16, 62, 4), WHITE],
    ],
  ],
  'assets/icons/school/big_play.png': [
    75,
    75,
    [
      [corner(8, 8, 22, 7, 1, 1), WHITE],
      [corner(67, 8, 22, 7, -1, 1), WHITE],
      [corner(8, 67, 22, 7, 1, -1), WHITE],
      [corner(67, 67, 22, 7, -1, -1), WHITE],
    ],
  ],
  'assets/images/third_app/share_wechat.png': [
    150,
    150,
    [
      [circle(75, 75, 74), '#2DC100'],
      [ellipse(62, 66, 36, 30), WHITE],
      [ellipse(94, 90, 30, 25), '#E8F8E0'],
      [circle(50, 60, 5), '#2DC100'],
      [circle(74, 60, 5), '#2DC100'],
    ],
  ],
  'assets/images/third_app/share_qq.png': [
    150,
    150,
    [
      [circle(75, 75, 74), '#12B7F5'],
      [ellipse(75, 78, 30, 40), WHITE],
      [ellipse(75, 92, 22, 24), '#E1F5FE'],
      [circle(65, 62, 5), '#12B7F5'],
      [circle(85, 62, 5), '#12B7F5'],
      [ellipse(75, 76, 12, 5), ORANGE],
    ],
  ],
  'assets/images/third_app/share_else.png': [
    150,
    150,
    [
      [circle(75, 75, 74), ORANGE],
      [star(75, 79, 46, 19), WHITE],
    ],
  ],
});

// ---- the mine tab and the collections (3x, one colour: the app tints them) ----
{
  const INK = '#000000';
  // The same shape as `outline` in the composer's block, which is out of scope here.
  const frame = (x, y, w, h, r, t) => minus(rrect(x, y, w, h, r), rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)));
  // Gaps are cut out, not painted over, because of the tint: a triangle from the ring's centre
  // opens the top of the power sign, and a rectangle opens the door's right side for the arrow.
  Object.assign(pictures, {
    // A speech bubble with three dots.
    'assets/icons/life/feedback.png': [
      84,
      84,
      [
        [
          or(
            frame(8, 12, 68, 48, 12, 6),
            poly([
              [22, 58],
              [22, 76],
              [40, 58],
            ]),
          ),
          INK,
        ],
        [or(circle(28, 36, 4.5), circle(42, 36, 4.5), circle(56, 36, 4.5)), INK],
      ],
    ],
    // A shield with a tick.
    'assets/icons/life/privacy.png': [
      84,
      84,
      [
        [
          minus(
            poly([
              [42, 6],
              [74, 18],
              [70, 52],
              [42, 78],
              [14, 52],
              [10, 18],
            ]),
            poly([
              [42, 14],
              [66, 23],
              [63, 50],
              [42, 70],
              [21, 50],
              [18, 23],
            ]),
          ),
          INK,
        ],
        [or(bar(28, 42, 38, 52, 6), bar(38, 52, 58, 32, 6)), INK],
      ],
    ],
    // A sheet with lines.
    'assets/icons/life/user_agreement.png': [
      75,
      84,
      [
        [frame(10, 6, 55, 72, 6, 6), INK],
        [or(rrect(21, 24, 33, 5, 2), rrect(21, 38, 33, 5, 2), rrect(21, 52, 22, 5, 2)), INK],
      ],
    ],
    // A power sign.
    'assets/icons/life/off.png': [
      75,
      75,
      [
        [
          minus(
            ring(37.5, 40, 27, 6),
            poly([
              [37.5, 40],
              [18, 4],
              [57, 4],
            ]),
          ),
          INK,
        ],
        [rrect(34.5, 6, 6, 34, 3), INK],
      ],
    ],
    // A door with an arrow out.
    'assets/icons/life/exit.png': [
      75,
      75,
      [
        [minus(frame(8, 8, 40, 60, 5, 6), rrect(40, 24, 12, 28, 0)), INK],
        [or(rrect(28, 35, 36, 6, 3), bar(54, 26, 66, 38, 6), bar(54, 50, 66, 38, 6)), INK],
      ],
    ],
    // A star in a ring.
    'assets/images/mine/my_collect.png': [93, 90, [[or(ring(46.5, 45, 42, 6), star(46.5, 47, 26, 11)), INK]]],
    // An open book.
    'assets/images/mine/book.png': [90, 84, [[or(frame(6, 14, 39, 58, 5, 6), frame(45, 14, 39, 58, 5, 6), rrect(42, 14, 6, 62, 2)), INK]]],
    // Three sliders.
    'assets/icons/message/manage.png': [
      66,
      66,
      [
        [or(rrect(8, 14, 50, 5, 2.5), rrect(8, 31, 50, 5, 2.5), rrect(8, 48, 50, 5, 2.5)), INK],
        [or(circle(22, 16.5, 7), circle(44, 33.5, 7), circle(28, 50.5, 7)), INK],
      ],
    ],
  });
}

// Draws what has been collected so far, so any new `Object.assign` must come before this loop.
// Existing files are overwritten.
for (const [path, [w, h, layers]] of Object.entries(pictures)) {
  const out = join(root, path);
  // Creates missing parent folders, and does not fail when they already exist.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, paint(w, h, layers));
  console.log(path);
}

// ---- an animated GIF: palette index 0 is transparent, a pixel takes the top shape covering it ----
function lzw(minCodeSize, indices) {
  // The codes below `clear` stand for single pixels, followed by the clear and end codes. With
  // `minCodeSize` 2 these are 4 and 5, and the first code for a run is 6.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  // One bit wider than the pixels from the start, as the clear and end codes need it.
  let size = minCodeSize + 1;
  let next = eoi + 1;
  // Maps a known run plus one more pixel to the code of the longer run. Single pixels are not
  // stored, being their own codes.
  let table = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  // Packs codes lowest bit first. With 3-bit codes, 4, 1, 6 build up 4, 12, 396; that writes the
  // byte 140 and keeps 1 bit waiting. At most 7 bits wait between calls, so a 12-bit code fits
  // easily in 32 bits.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  // Needs at least one pixel.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique for each pair, since a pixel's index is below 256.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      // The run is already known, so it just grows; nothing is written until it stops matching.
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // Widens only once `next` has gone past the limit: in 3 bits, adding code 7 changes nothing
      // and adding code 8 moves to 4 bits. The decoder adds its entries one code later, so
      // widening sooner would put the two out of step.
      if (next > 1 << size && size < 12) size++;
    } else {
      // All 4096 codes are used. The clear code must go out at the old width, before `size` is
      // reset, because the decoder is still reading that width.
      emit(clear);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    }
    // The pixel that broke the run is not in the written code; it starts the next one.
    prefix = k;
  }
  // The loop writes a run only when it breaks, so the last one is still pending here.
  emit(prefix);
  emit(eoi);
  // The last partial byte goes out with its unused high bits at 0.
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/**
 * Each frame is an array of `width * height` palette indices, as `indexed` gives it; `delayCs` is
 * the time per frame in hundredths of a second.
 */
function gif(width, height, palette, frames, delayCs) {
  const bytes = [...Buffer.from('GIF89a', 'ascii')];
  // GIF stores numbers low byte first: 450 becomes 194, 1.
  const u16 = (n) => [n & 0xff, n >> 8];
  // Bits needed to number the colours: 2 for a palette of four.
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  // The high bit announces a shared palette and the low three bits hold its depth less one, so
  // depth 2 gives 0x91. The two zeros are the background index and the pixel shape.
  bytes.push(...u16(width), ...u16(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0);
  // The reader expects exactly `1 << depth` colours, so a shorter palette is filled up with black.
  // The slice drops alpha, which a GIF palette cannot hold.
  for (let i = 0; i < 1 << depth; i++) bytes.push(...(palette[i] ? hex(palette[i]).slice(0, 3) : [0, 0, 0]));
  // Loop for ever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Disposal 2 (back to transparent), transparent index 0.
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delayCs), 0, 0);
    // Every frame covers the whole picture from (0, 0) and uses the shared palette.
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    // The format asks for at least 2 here, even with two colours.
    const min = Math.max(2, depth);
    const data = lzw(min, frame);
    bytes.push(min);
    // Image data travels in blocks of at most 255 bytes, each led by its length: 600 bytes go as
    // 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    // A block of length 0 ends the frame's data.
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Takes one sample at each pixel's middle, without soft edges, because a GIF pixel is either
 * transparent or solid. Pixels no shape covers keep index 0.
 */
function indexed(width, height, layers) {
  const px = new Uint8Array(width * height);
  for (const [shape, index] of layers) {
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (shape(x + 0.5, y + 0.5)) px[y * width + x] = index;
  }
  return px;
}

// 300 x 68 units at 1.5x: sparkles twinkle around the track pill and the countdown, clear of their
// text (the countdown's line lies at y 37 to 67 here, from x 327 on).
{
  const W = 450;
  const H = 102;
  // Each spot is [centre x, centre y, base radius, phase]; the phase is counted in frames, so the
  // sparkles do not all peak together.
  const spots = [
    [150, 22, 9, 0],
    [318, 86, 7, 2],
    [330, 20, 6, 4],
    [272, 92, 5, 6],
    [432, 84, 7, 3],
  ];
  // The size below repeats every 8 frames, so the last frame leads back into the first without a
  // jump.
  const frames = Array.from({ length: 8 }, (_, f) =>
    indexed(
      W,
      H,
      spots.flatMap(([cx, cy, r, phase]) => {
        // Swings between 0.35 and 1, so a sparkle shrinks but does not vanish. The first spot's
        // radius goes from 9 * 0.35 * 1.6 = 5.04 in frame 0 to 14.4 in frame 4.
        const k = 0.35 + 0.65 * Math.abs(Math.sin(((f + phase) / 8) * Math.PI));
        // 1 and 2 are positions in the palette passed to `gif` below, so the colour changes with
        // every frame; reordering that palette recolours the sparkles.
        return [[sparkle(cx, cy, r * k * 1.6), f % 2 === 0 ? 1 : 2]];
      }),
    ),
  );
  const path = 'assets/images/home/home_show_1.gif';
  // The first palette entry is never seen, as index 0 is transparent. Eight frames of 15
  // hundredths make a loop of 1.2 seconds.
  writeFileSync(join(root, path), gif(W, H, ['#000000', ORANGE, '#FFC46B', WHITE], frames, 15));
  console.log(path);
}
