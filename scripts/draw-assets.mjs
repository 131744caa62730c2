// Draws the app's own pictures (icons, logo, animated splash shape and status badges) as PNG and
// GIF files, so every picture the app ships can be redrawn from this file: `node scripts/draw-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLACK = [0x0f, 0x0f, 0x07];
const WHITE = [0xff, 0xff, 0xff];
const YELLOW = [0xff, 0xe4, 0x03];
const SAMPLES = 4; // per axis: 16 samples per pixel for smooth edges

// ---------------------------------------------------------------- shapes (inside tests in unit space)
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  if (!ring(cx, cy, r, w)(x, y)) return false;
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  if (a < from) a += 360;
  return a >= from && a <= to;
};
const rect =
  (x0, y0, w, h, r = 0) =>
  (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const rx = Math.min(r, w / 2, h / 2);
    const cx = Math.min(Math.max(x, x0 + rx), x0 + w - rx);
    const cy = Math.min(Math.max(y, y0 + rx), y0 + h - rx);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rx * rx;
  };
const frame = (x0, y0, w, h, r, t) => (x, y) =>
  rect(x0, y0, w, h, r)(x, y) &&
  !rect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(0, r - t))(x, y);
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
};
const polyline = (points, w) => {
  const parts = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((part) => part(x, y));
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const rotate = (shape, cx, cy, degrees) => {
  const a = (-degrees * Math.PI) / 180;
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(
      cx + dx * Math.cos(a) - dy * Math.sin(a),
      cy + dx * Math.sin(a) + dy * Math.cos(a),
    );
  };
};
const starPoints = (cx, cy, outer, inner, points = 5, turn = -90) =>
  Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

// ---------------------------------------------------------------- raster
class Canvas {
  constructor(width, height, unit, background = null) {
    Object.assign(this, { width, height, unit });
    this.rgba = new Uint8ClampedArray(width * height * 4);
    if (background)
      for (let i = 0; i < width * height; i++) this.rgba.set([...background, 255], i * 4);
  }
  fill(shape, color) {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++)
            if (
              shape(
                (px + (sx + 0.5) / SAMPLES) / this.unit,
                (py + (sy + 0.5) / SAMPLES) / this.unit,
              )
            )
              hits++;
        if (!hits) continue;
        const a = hits / SAMPLES ** 2;
        const i = (py * this.width + px) * 4;
        const da = this.rgba[i + 3] / 255;
        const oa = a + da * (1 - a);
        for (let c = 0; c < 3; c++)
          this.rgba[i + c] = Math.round((color[c] * a + this.rgba[i + c] * da * (1 - a)) / oa);
        this.rgba[i + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(canvas) {
  const { width, height, rgba } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// GIF: opaque frames (the pictures sit on a fixed background colour), one shared palette of the
// exact colours drawn, so the background matches the page behind it to the last bit.
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bits = 0;
  let acc = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits) out.push(acc & 0xff);
  return out;
}
function gif(frames, delayCs) {
  const { width, height } = frames[0];
  const palette = [];
  const lookup = new Map();
  const indexed = frames.map(({ rgba }) => {
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const c = [0, 1, 2].map((k) => rgba[p * 4 + k]);
      const key = (c[0] << 16) | (c[1] << 8) | c[2];
      if (!lookup.has(key)) {
        if (palette.length === 256) throw new Error('more than 256 colours in one picture');
        lookup.set(key, palette.length);
        palette.push(c);
      }
      idx[p] = lookup.get(key);
    }
    return idx;
  });
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  while (palette.length < 1 << depth) palette.push([0, 0, 0]);
  const bytes = [...Buffer.from('GIF89a')];
  bytes.push(width & 0xff, width >> 8, height & 0xff, height >> 8, 0xf0 | (depth - 1), 0, 0);
  for (const c of palette) bytes.push(...c);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const idx of indexed) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, delayCs & 0xff, delayCs >> 8, 0x00, 0x00);
    bytes.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0x00);
    const min = Math.max(2, depth);
    bytes.push(min);
    const data = lzw(idx, min);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

function save(path, data) {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  console.log(`${path}  ${data.length} bytes`);
}

// ---------------------------------------------------------------- pictures, drawn on a 24-unit grid
const S = 2.2; // stroke width in grid units
const icons = {
  bathtub: union(
    frame(2, 11, 20, 7, 3, S),
    line(1.5, 11, 22.5, 11, S),
    polyline(
      [
        [5, 11],
        [5, 4.5],
        [9, 4.5],
      ],
      S,
    ),
    line(9, 4.5, 9, 7, S),
    line(6, 18.5, 5, 21.5, S),
    line(18, 18.5, 19, 21.5, S),
  ),
  bed: union(
    line(3, 5, 3, 20, S),
    frame(3, 12, 18, 5, 1, S),
    rect(5, 8.5, 5, 3.5, 1.2),
    line(21, 13, 21, 20, S),
  ),
  broom: union(
    line(19.5, 2.5, 12.5, 11.5, S),
    polygon([
      [9, 10],
      [15.5, 14.5],
      [11, 22],
      [2.5, 16],
    ]),
  ),
  cash_register: union(
    frame(6, 3, 12, 6, 1, S),
    polygon([
      [4, 10],
      [20, 10],
      [21.5, 18],
      [2.5, 18],
    ]),
    rect(2, 19, 20, 3, 0.8),
  ),
  cooker: union(
    frame(3, 2.5, 18, 19, 2, S),
    line(3, 9, 21, 9, S),
    circle(8, 5.8, 1.5),
    circle(16, 5.8, 1.5),
    frame(7, 12, 10, 6, 1, S * 0.8),
  ),
  fridge: union(
    frame(5, 1.5, 14, 21, 2, S),
    line(5, 9, 19, 9, S),
    line(8, 4, 8, 6.5, S),
    line(8, 11.5, 8, 15, S),
  ),
  key: union(
    ring(7.5, 12, 4, S),
    line(11.5, 12, 22, 12, S),
    line(19, 12, 19, 16, S),
    line(15.5, 12, 15.5, 15, S),
  ),
  sofa: union(
    frame(5, 5, 14, 8, 2, S),
    rect(1.5, 10, 4.5, 9, 1.5),
    rect(18, 10, 4.5, 9, 1.5),
    rect(5, 13, 14, 5, 0.5),
    line(4, 19, 4, 21.5, S),
    line(20, 19, 20, 21.5, S),
  ),
  spray: union(
    frame(5, 11, 9, 11, 2, S),
    rect(6.5, 5.5, 6, 5.5, 1),
    polygon([
      [6.5, 5.5],
      [15, 4],
      [15, 7],
      [12.5, 8],
    ]),
    line(7, 9, 4, 14, S * 0.8),
    circle(18.5, 3, 1),
    circle(21, 5.5, 1),
    circle(18.5, 8, 1),
  ),
  spring: union(
    ...[0, 72, 144, 216, 288].map((a) =>
      circle(
        12 + 4.2 * Math.cos(((a - 90) * Math.PI) / 180),
        8.5 + 4.2 * Math.sin(((a - 90) * Math.PI) / 180),
        2.8,
      ),
    ),
    line(12, 13, 12, 22.5, S),
    polygon([
      [12, 19],
      [17, 15.5],
      [18, 17.5],
    ]),
  ),
  star: polygon(starPoints(12, 12.8, 11, 4.6)),
  support: union(
    arc(12, 12, 8.5, S, 180, 360),
    rect(2, 11, 5, 8, 2),
    rect(17, 11, 5, 8, 2),
    polyline(
      [
        [19.5, 19],
        [19.5, 21],
        [13, 21.5],
      ],
      S * 0.8,
    ),
  ),
  time: union(
    ring(12, 12, 9.5, S),
    polyline(
      [
        [12, 6],
        [12, 12],
        [16, 14.5],
      ],
      S,
    ),
  ),
  trash: union(
    polygon([
      [5, 7],
      [19, 7],
      [17.5, 22],
      [6.5, 22],
    ]),
    line(3, 5, 21, 5, S),
    frame(9, 1.5, 6, 4, 1, S * 0.8),
  ),
  wifi: union(
    arc(12, 20, 16, S, 225, 315),
    arc(12, 20, 10.5, S, 225, 315),
    arc(12, 20, 5, S, 225, 315),
    circle(12, 20, 1.6),
  ),
  x: union(line(4, 4, 20, 20, S * 1.4), line(20, 4, 4, 20, S * 1.4)),
};
// Cut-outs that show the picture's inner lines through the solid parts.
const cut = {
  broom: union(line(8, 15.5, 12, 12, 1), line(6, 17.5, 11, 13.5, 1)),
  cash_register: union(
    ...[6, 10, 14, 18].flatMap((x) => [rect(x - 1, 12, 2, 1.6), rect(x - 1, 14.8, 2, 1.6)]),
    rect(9, 19.8, 6, 1.2),
  ),
  trash: union(line(9.5, 10, 10, 19, 1.2), line(14.5, 10, 14, 19, 1.2)),
};

const trophy = union(
  polygon([
    [6, 2.5],
    [18, 2.5],
    [17, 11],
    [12, 14],
    [7, 11],
  ]),
  arc(6, 7, 3.2, S * 0.8, 90, 270),
  arc(18, 7, 3.2, S * 0.8, -90, 90),
  rect(10.8, 13, 2.4, 5),
  rect(7, 18, 10, 3.5, 1),
);
const gear = minus(
  union(
    circle(12, 12, 7.5),
    ...Array.from({ length: 8 }, (_, i) => rotate(rect(10, 1.5, 4, 5, 1), 12, 12, i * 45)),
  ),
  circle(12, 12, 3.3),
);

function drawIcon(shape, px, cutShape) {
  const c = new Canvas(px, px, px / 24).fill(shape, BLACK);
  if (cutShape) {
    // Punch holes: redraw with alpha removed where the cut lies.
    const hole = new Canvas(px, px, px / 24).fill(cutShape, BLACK);
    for (let i = 0; i < px * px; i++) {
      const a = hole.rgba[i * 4 + 3] / 255;
      c.rgba[i * 4 + 3] = Math.round(c.rgba[i * 4 + 3] * (1 - a));
    }
  }
  return png(c);
}

// List-row icons show at 16 units, tab-bar pictures at 24 (broom serves both): three pixels a unit.
const TAB_PICTURES = new Set(['broom']);
for (const [name, shape] of Object.entries(icons)) {
  save(
    `assets/images/icons/${name}.png`,
    drawIcon(shape, TAB_PICTURES.has(name) ? 72 : 48, cut[name]),
  );
}
// Tab-bar pictures are tinted by the tab bar, so only their shape (alpha) matters.
save('assets/images/icons/trophy.png', drawIcon(trophy, 72));
save('assets/images/icons/settings.png', drawIcon(gear, 72));

// The brand logo: a round mark and the name in blocky capitals, black on transparent.
const GLYPHS = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
};
function wordmark(text, x0, y0, cell) {
  const parts = [];
  [...text].forEach((ch, n) =>
    GLYPHS[ch].forEach((row, r) =>
      [...row].forEach((bit, c) => {
        if (bit === '1')
          parts.push(rect(x0 + (n * 6 + c) * cell, y0 + r * cell, cell * 1.04, cell * 1.04));
      }),
    ),
  );
  return union(...parts);
}
const logoMark = minus(circle(6.5, 7, 6), union(circle(6.5, 7, 2.4), rect(5.6, 0, 1.8, 4.3)));
const logo = new Canvas(229 * 2, 56 * 2, 8)
  .fill(logoMark, BLACK)
  .fill(wordmark('TOVELA', 14.5, 2.9, 1.18), BLACK);
save('assets/images/logo/tovela_black.png', png(logo));

// The splash shape: a black rounded star that turns and breathes on the splash's yellow.
const shapeFrames = Array.from({ length: 24 }, (_, f) => {
  const t = f / 24;
  const breathe = 1 + 0.08 * Math.sin(t * 2 * Math.PI);
  const star = rotate(
    union(
      polygon(starPoints(50, 50, 34 * breathe, 19 * breathe, 6, -90)),
      circle(50, 50, 22 * breathe),
    ),
    50,
    50,
    t * 60,
  );
  const dot = circle(50 + 40 * Math.cos(t * 2 * Math.PI), 50 + 40 * Math.sin(t * 2 * Math.PI), 4);
  return new Canvas(160, 160, 1.6, YELLOW).fill(star, BLACK).fill(dot, BLACK);
});
save('assets/animated-images/tovela_shape.gif', gif(shapeFrames, 6));

// Status badges: drawn in white on the badge's black.
const checkFrames = Array.from({ length: 16 }, (_, f) => {
  const p = Math.min(1, f / 10);
  const pts = [
    [6, 12.5],
    [10, 16.5],
    [18, 7.5],
  ];
  const firstLen = Math.hypot(4, 4);
  const secondLen = Math.hypot(8, 9);
  const drawn = p * (firstLen + secondLen);
  const path = [pts[0]];
  if (drawn <= firstLen) path.push([6 + (4 * drawn) / firstLen, 12.5 + (4 * drawn) / firstLen]);
  else {
    const k = (drawn - firstLen) / secondLen;
    path.push(pts[1], [10 + 8 * k, 16.5 - 9 * k]);
  }
  return new Canvas(86, 86, 86 / 24, BLACK).fill(polyline(path, 2.6), WHITE);
});
save('assets/animated-images/check.gif', gif(checkFrames, 5));

const pin = (dy) =>
  minus(
    union(
      circle(12, 9 + dy, 6),
      polygon([
        [6.6, 11.5 + dy],
        [17.4, 11.5 + dy],
        [12, 21 + dy],
      ]),
    ),
    circle(12, 9 + dy, 2.4),
  );
const locationFrames = Array.from({ length: 16 }, (_, f) => {
  const dy = -2.2 * Math.abs(Math.sin((f / 16) * Math.PI));
  return new Canvas(86, 86, 86 / 24, BLACK).fill(pin(dy), WHITE);
});
save('assets/animated-images/location.gif', gif(locationFrames, 5));

// The large logo of the sign-in screens: the same mark and name on a 4.25 : 1 canvas.
const largeLogo = new Canvas(714, 168, 12)
  .fill(logoMark, BLACK)
  .fill(wordmark('TOVELA', 14.5, 2.9, 1.18), BLACK);
save('assets/images/logo/tovela_black_large.png', png(largeLogo));

// Round flags for the language control, drawn on a 24-unit grid and shown at 32 points.
const flagDisc = circle(12, 12, 11.5);
const inDisc = (shape) => (x, y) => flagDisc(x, y) && shape(x, y);
const FLAG = {
  blue: [0x00, 0x24, 0x7d],
  red: [0xce, 0x11, 0x26],
  white: WHITE,
  spainRed: [0xaa, 0x15, 0x1b],
  spainYellow: [0xf1, 0xbf, 0x00],
  green: [0x04, 0x6a, 0x38],
  portugalRed: [0xda, 0x29, 0x1c],
  portugalYellow: [0xff, 0xe9, 0x00],
  romaniaBlue: [0x00, 0x2b, 0x7f],
  romaniaYellow: [0xfc, 0xd1, 0x16],
  franceBlue: [0x00, 0x23, 0x95],
  franceRed: [0xed, 0x29, 0x39],
  polandRed: [0xdc, 0x14, 0x3c],
  ukBlue: [0x01, 0x21, 0x69],
  ukRed: [0xc8, 0x10, 0x2e],
};
const bands = (colors, vertical, weights = colors.map(() => 1)) => {
  const total = weights.reduce((sum, w) => sum + w, 0);
  let start = 0;
  return colors.map((color, i) => {
    const from = (start / total) * 24;
    start += weights[i];
    const size = (weights[i] / total) * 24;
    return [vertical ? rect(from, 0, size, 24) : rect(0, from, 24, size), color];
  });
};
function drawFlag(layers) {
  const canvas = new Canvas(64, 64, 64 / 24);
  for (const [shape, color] of layers) canvas.fill(inDisc(shape), color);
  return png(canvas);
}
const FLAGS = {
  UnitedKingdom: [
    [rect(0, 0, 24, 24), FLAG.ukBlue],
    [union(line(0, 0, 24, 24, 4.4), line(24, 0, 0, 24, 4.4)), FLAG.white],
    [union(line(0, 0, 24, 24, 1.6), line(24, 0, 0, 24, 1.6)), FLAG.ukRed],
    [union(rect(9, 0, 6, 24), rect(0, 9, 24, 6)), FLAG.white],
    [union(rect(10.2, 0, 3.6, 24), rect(0, 10.2, 24, 3.6)), FLAG.ukRed],
  ],
  France: bands([FLAG.franceBlue, FLAG.white, FLAG.franceRed], true),
  Spain: bands([FLAG.spainRed, FLAG.spainYellow, FLAG.spainRed], false, [1, 2, 1]),
  Portugal: [
    ...bands([FLAG.green, FLAG.portugalRed], true, [2, 3]),
    [ring(9.6, 12, 3.6, 1.4), FLAG.portugalYellow],
  ],
  Romania: bands([FLAG.romaniaBlue, FLAG.romaniaYellow, FLAG.red], true),
  Poland: bands([FLAG.white, FLAG.polandRed], false),
};
for (const [name, layers] of Object.entries(FLAGS)) {
  save(`assets/images/flags/${name}.png`, drawFlag(layers));
}

// Performance level medals (shown at 78 points): a ribbon and a disc in the level's colour with a
// star, drawn at two pixels a point; and the trend arrows of the results (14 points).
const MEDAL = {
  baseline: [0x68, 0x68, 0x68],
  silver: [0xb4, 0xb8, 0xbe],
  gold: [0xf2, 0xc1, 0x1a],
  platinum: [0x8f, 0xa7, 0xb8],
};
const ribbon = union(
  polygon([
    [7, 1],
    [11, 1],
    [13, 10],
    [9, 10],
  ]),
  polygon([
    [13, 1],
    [17, 1],
    [15, 10],
    [11, 10],
  ]),
);
for (const [level, color] of Object.entries(MEDAL)) {
  const medal = new Canvas(156, 156, 156 / 24)
    .fill(ribbon, BLACK)
    .fill(circle(12, 15, 8), color)
    .fill(ring(12, 15, 8, 0.9), BLACK)
    .fill(polygon(starPoints(12, 15.2, 4.4, 1.9)), WHITE);
  save(`assets/images/performance/${level}.png`, png(medal));
}
const arrowUp = union(
  polygon([
    [12, 2],
    [21, 12],
    [15, 12],
    [15, 22],
    [9, 22],
    [9, 12],
    [3, 12],
  ]),
);
const ARROW_GREEN = [0x5a, 0xc7, 0x00];
const ARROW_RED = [0xf5, 0x4d, 0x49];
save(
  'assets/images/icons/arrow-up.png',
  png(new Canvas(42, 42, 42 / 24).fill(arrowUp, ARROW_GREEN)),
);
save(
  'assets/images/icons/arrow-down.png',
  png(new Canvas(42, 42, 42 / 24).fill(rotate(arrowUp, 12, 12, 180), ARROW_RED)),
);

// The clean-end report: the success page's confetti and door, the summary's section pictures.
const CONFETTI = [
  [5, 6, 0],
  [18, 5, 40],
  [11, 3, 75],
  [4, 15, 120],
  [19, 14, 160],
  [8, 10, 200],
  [15, 9, 250],
  [12, 17, 300],
];
const confettiFrames = Array.from({ length: 16 }, (_, f) => {
  const c = new Canvas(86, 86, 86 / 24, BLACK);
  for (const [x, y, turn] of CONFETTI) {
    const dy = ((f / 16) * 6 + y) % 20;
    c.fill(
      rotate(rect(x, dy + 2, 2.6, 1.2, 0.3), x + 1.3, dy + 2.6, turn + f * 22),
      [YELLOW, WHITE][x % 2],
    );
  }
  return c;
});
save('assets/animated-images/confetti.gif', gif(confettiFrames, 6));

const doorFrames = Array.from({ length: 16 }, (_, f) => {
  const open = Math.abs(Math.sin((f / 16) * Math.PI));
  const leaf = 9 * (1 - 0.6 * open);
  return new Canvas(86, 86, 86 / 24, BLACK)
    .fill(frame(6, 3, 12, 18, 0.6, 1.4), WHITE)
    .fill(
      polygon([
        [7.4, 4.4],
        [7.4 + leaf, 4.4 + open * 1.5],
        [7.4 + leaf, 19.6 - open * 1.5],
        [7.4, 19.6],
      ]),
      WHITE,
    )
    .fill(circle(7.4 + leaf - 1.6, 12, 0.8), BLACK);
});
save('assets/animated-images/door.gif', gif(doorFrames, 6));

const reportPictures = {
  plumbing: union(
    polyline(
      [
        [3, 6],
        [14, 6],
        [14, 13],
      ],
      S * 1.4,
    ),
    rect(1.5, 3.5, 3, 5, 0.5),
    rect(11.5, 12, 5, 3, 0.5),
    polygon([
      [14, 16],
      [16.2, 20],
      [14, 22],
      [11.8, 20],
    ]),
  ),
  hand: union(
    rect(6, 11, 12, 10, 3),
    ...[6, 9, 12, 15].map((x) => rect(x, 4 + Math.abs(x - 11) * 0.4, 2.6, 9, 1.3)),
    rotate(rect(2, 12, 7, 2.6, 1.3), 6, 13, 35),
  ),
  truck: union(
    rect(1.5, 6, 13, 10, 1),
    polygon([
      [15, 9],
      [19.5, 9],
      [22.5, 13],
      [22.5, 16],
      [15, 16],
    ]),
    minus(circle(6, 18, 2.8), circle(6, 18, 1.1)),
    minus(circle(18, 18, 2.8), circle(18, 18, 1.1)),
  ),
};
for (const [name, shape] of Object.entries(reportPictures)) {
  save(`assets/images/${name}.png`, drawIcon(shape, 48));
}

// The walkthrough: a waving hand to welcome the cleaner, and one wide picture per presented tab,
// black and white on the steps' yellow (transparent around the shapes).
const place = (shape, x0, y0, scale) => (x, y) => shape((x - x0) / scale, (y - y0) / scale);
const waveFrames = Array.from({ length: 16 }, (_, f) => {
  const swing = Math.sin((f / 16) * 2 * Math.PI);
  const glow = 0.6 + 0.4 * Math.abs(swing);
  return new Canvas(86, 86, 86 / 24, BLACK)
    .fill(rotate(place(reportPictures.hand, 3, 3, 0.75), 12, 19, swing * 16), WHITE)
    .fill(
      union(circle(4.5, 6, 0.9 * glow), circle(19.5, 5, 0.7 * glow), circle(20, 11, 0.5 * glow)),
      YELLOW,
    );
});
save('assets/animated-images/welcome.gif', gif(waveFrames, 6));

// Wide pictures: 48 × 24 units, drawn at twice the 276-point width they show at.
const wide = () => new Canvas(552, 276, 552 / 48);
const card = (x0, y0, w, h) => rect(x0, y0, w, h, 1.2);
const cardEdge = (x0, y0, w, h) => frame(x0, y0, w, h, 1.2, 0.6);
const textLines = (x0, y0, widths) =>
  union(...widths.map((w, i) => rect(x0, y0 + i * 2.2, w, 1, 0.5)));
const toggle = (x0, y0, on) =>
  union(frame(x0, y0, 5, 2.6, 1.3, 0.5), circle(on ? x0 + 3.7 : x0 + 1.3, y0 + 1.3, 0.9));

const settingsPicture = wide()
  .fill(place(gear, 2, 2, 0.85), BLACK)
  .fill(union(...[3, 9.5, 16].map((y) => card(24, y, 22, 5.6))), WHITE)
  .fill(
    union(
      ...[3, 9.5, 16].map((y, i) =>
        union(
          cardEdge(24, y, 22, 5.6),
          textLines(25.5, y + 1.3, [9, 6]),
          toggle(39, y + 1.5, i !== 1),
        ),
      ),
    ),
    BLACK,
  );
save('assets/images/walkthrough/settings.png', png(settingsPicture));

const cleansPicture = wide()
  .fill(union(card(4, 2, 40, 9), card(4, 13, 40, 9)), WHITE)
  .fill(
    union(
      ...[2, 13].map((y) =>
        union(
          cardEdge(4, y, 40, 9),
          circle(9.5, y + 4.5, 3.3),
          textLines(15, y + 2.2, [16, 11, 7]),
          rect(35, y + 2.6, 6.5, 3.6, 1.8),
        ),
      ),
    ),
    BLACK,
  )
  .fill(union(place(icons.broom, 7.1, 4.1, 0.2), place(icons.broom, 7.1, 15.1, 0.2)), WHITE);
save('assets/images/walkthrough/cleans.png', png(cleansPicture));

const performancePicture = wide()
  .fill(card(2, 2, 30, 20), WHITE)
  .fill(
    union(
      cardEdge(2, 2, 30, 20),
      line(5, 19, 29, 19, 0.6),
      ...[5, 9, 13, 17].map((h, i) => rect(6.5 + i * 5.8, 19 - h * 0.85, 3.6, h * 0.85, 0.4)),
      place(trophy, 35.5, 2, 0.55),
      textLines(35.5, 17.5, [11, 8]),
    ),
    BLACK,
  );
save('assets/images/walkthrough/performance.png', png(performancePicture));

// Payout verification (shown at 84 points): a shield in black with a green face and a white tick
// once verified, an orange face and a white exclamation mark while steps remain.
const SHIELD = [
  [12, 1.5],
  [20.5, 4.5],
  [20.5, 11],
  [19.3, 15.2],
  [16.4, 19],
  [12, 22.5],
  [7.6, 19],
  [4.7, 15.2],
  [3.5, 11],
  [3.5, 4.5],
];
const shield = polygon(SHIELD);
const shieldFace = place(shield, 12 * (1 - 0.84), 12 * (1 - 0.84), 0.84);
const VERIFICATION = {
  verified: {
    face: [0x5a, 0xc7, 0x00],
    mark: polyline(
      [
        [7.6, 12.2],
        [10.7, 15.3],
        [16.6, 8.6],
      ],
      2.6,
    ),
  },
  not_verified: {
    face: [0xfa, 0xb9, 0x00],
    mark: union(rect(10.7, 6, 2.6, 8.6, 1.3), circle(12, 17.4, 1.5)),
  },
};
for (const [name, { face, mark }] of Object.entries(VERIFICATION)) {
  const picture = new Canvas(168, 168, 168 / 24)
    .fill(shield, BLACK)
    .fill(shieldFace, face)
    .fill(mark, WHITE);
  save(`assets/images/${name}.png`, png(picture));
}
