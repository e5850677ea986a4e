// Draws the pictures of the sample edition (background, catalogue, promotion) and the two that
// the app ships (its default background and its built-in promotion), and writes them as PNG with
// nothing but node:zlib. The drawings are plain gradients and shapes, so the files stay small.
//
//   node content-service/make-pictures.mjs
//
// The results are committed; rerun this only to change a picture.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Output folders hang off the module's own location, so the script writes to the same places
 * whatever directory it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const editionPictures = path.join(here, 'edition', 'pictures');
const appAssets = path.join(here, '..', 'src', 'assets');

// --- drawing ----------------------------------------------------------------------------------

function hex(color) {
  // Needs the '#rrggbb' form: '#1b5e8c' gives [27, 94, 140], while a short '#fff' would be read as
  // 0x000fff and give [0, 15, 255].
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * At t = 0 the result is a and at t = 1 it is b; values in between stay fractional, so the caller
 * rounds.
 */
function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

/**
 * Holds rows top to bottom, three bytes per pixel and no alpha channel, starting out black. The
 * shape methods each hand a bounding box and a coverage function to shape(), which paints through
 * blend(). Paint lands at once, so later calls cover earlier ones. encodePng reads the size and
 * bytes directly.
 */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
  }

  /** Top-to-bottom gradient through evenly spaced stops. */
  verticalGradient(...stops) {
    const colors = stops.map(hex);
    for (let y = 0; y < this.height; y++) {
      // Position measured in stops: with three stops and five rows, row 3 gives 3 / 4 * 2 = 1.5,
      // halfway between the second and third. The last row lands exactly on the last stop, so i is
      // held one lower to keep colors[i + 1] defined. Needs at least two stops and two rows.
      const t = (y / (this.height - 1)) * (colors.length - 1);
      const i = Math.min(Math.floor(t), colors.length - 2);
      const c = mix(colors[i], colors[i + 1], t - i).map(Math.round);
      for (let x = 0; x < this.width; x++) this.rgb.set(c, (y * this.width + x) * 3);
    }
  }

  blend(x, y, color, alpha) {
    // Without the bounds test, an x past the right edge would land on the next row. Shapes may
    // therefore hang over the canvas.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const o = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i++) {
      // White at alpha 0.2 over a channel of 200 gives 200 * 0.8 + 255 * 0.2 = 211.
      this.rgb[o + i] = Math.round(this.rgb[o + i] * (1 - alpha) + color[i] * alpha);
    }
  }

  /**
   * Fills the pixels where `coverage(x, y)` (0..1) is positive, within a bounding box: the
   * coverage gives soft edges without supersampling the whole picture.
   */
  shape(box, color, alpha, coverage) {
    const c = hex(color);
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y <= Math.min(this.height - 1, y1); y++) {
      for (let x = Math.max(0, x0); x <= Math.min(this.width - 1, x1); x++) {
        // Shape coordinates are continuous, with pixel x spanning x to x + 1, so coverage is
        // measured at the pixel's centre.
        const k = coverage(x + 0.5, y + 0.5);
        if (k > 0) this.blend(x, y, c, alpha * Math.min(1, k));
      }
    }
  }

  circle(cx, cy, r, color, alpha = 1) {
    // Coverage falls from 1 to 0 over one pixel centred on the edge: full at r - 0.5 from the
    // centre, half at r, none at r + 0.5. The extra pixel around the box keeps that soft rim from
    // being cut off.
    this.shape([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], color, alpha, (x, y) =>
      clamp(r - Math.hypot(x - cx, y - cy) + 0.5),
    );
  }

  /**
   * r is the outer radius and the width grows inward. The smaller of the outer disc's coverage and
   * the hole's wins: r = 13 and width = 3 is solid from 10.5 to 12.5 and half covered at 10 and
   * 13.
   */
  ring(cx, cy, r, width, color, alpha = 1) {
    this.shape([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], color, alpha, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return Math.min(clamp(r - d + 0.5), clamp(d - (r - width) + 0.5));
    });
  }

  roundRect(x0, y0, x1, y1, radius, color, alpha = 1) {
    this.shape([x0 - 1, y0 - 1, x1 + 1, y1 + 1], color, alpha, (x, y) => {
      // How far the point lies beyond the lines through the corner centres, or 0 between them.
      // Both are positive only towards a corner, where the arc decides; elsewhere the nearest side
      // does.
      const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
      // Negative outside the box. This local name hides the polygon test inside() within this
      // closure.
      const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y);
      if (dx > 0 && dy > 0) return clamp(radius - Math.hypot(dx, dy) + 0.5);
      return clamp(inside + 0.5);
    });
  }

  rect(x0, y0, x1, y1, color, alpha = 1) {
    // With radius 0 and whole-number edges the sides come out crisp: the first pixel centre inside
    // is 0.5 from the edge and gets 1, the first outside gets 0.
    this.roundRect(x0, y0, x1, y1, 0, color, alpha);
  }

  /** A convex or concave polygon, with edges softened by 4 × 4 samples per pixel. */
  polygon(points, color, alpha = 1) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box = [
      Math.min(...xs) - 1,
      Math.min(...ys) - 1,
      Math.max(...xs) + 1,
      Math.max(...ys) + 1,
    ];
    this.shape(box, color, alpha, (x, y) => {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          // x and y arrive as the pixel's centre, so subtracting 0.5 returns to its corner;
          // samples then sit at 0.125, 0.375, 0.625 and 0.875 along each axis. Eight hits of 16
          // give coverage 0.5.
          if (inside(points, x - 0.5 + (sx + 0.5) / 4, y - 0.5 + (sy + 0.5) / 4)) hits++;
        }
      }
      return hits / 16;
    });
  }
}

function clamp(v) {
  return Math.max(0, Math.min(1, v));
}

/**
 * Even-odd test: each edge crossed by a ray running right from the point flips the answer, so
 * doubly enclosed areas of a self-crossing outline count as outside. j starts at the last point,
 * which closes the outline.
 */
function inside(points, x, y) {
  let odd = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first comparison skips horizontal edges, so yj - yi is never 0 in the division. Being
    // strict on one side only, it also counts a corner shared by two edges consistently.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

// --- PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight single-bit CRC steps, so that crc32 can take a whole byte
  // per lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The XOR yields a signed 32-bit number; >>> 0 makes it unsigned, as writeUInt32BE rejects
  // negatives. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The type must be four ASCII characters. The length field counts the data alone, while the CRC
 * covers type and data but not the length, hence subarray(4).
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // The tie order a, b, c must stay, because a PNG decoder repeats the same choice. For a = 10, b
  // = 20, c = 15, p is 15 and c is picked.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes an RGB canvas, choosing for each row the filter with the smallest residue. */
export function encodePng(canvas) {
  const { width, height, rgb } = canvas;
  const stride = width * 3;
  // Every row is preceded by one byte naming its filter, hence stride + 1.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Three bytes back is the same channel of the pixel to the left. Predictions use the
        // canvas's unfiltered bytes, which a decoder will have restored by then; missing
        // neighbours count as 0.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = up[i];
        const c = i >= 3 ? up[i - 3] : 0;
        // The index f is also the filter number written to the file, so the order of this list is
        // fixed by PNG: none, left, up, average, Paeth.
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[i] - predicted) & 255;
        candidate[i] = v;
        // Residues wrap modulo 256, so they are scored as signed distances: 3 - 5 is stored as 254
        // and costs 2.
        score += v < 128 ? v : 256 - v;
      }
      // The first filter always beats Infinity, so each row gets filled; on a tie the lower number
      // stays. The copy must happen now, as the next filter overwrites candidate.
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing,
  // which matches rows written in order.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- the pictures -----------------------------------------------------------------------------

function softBackground(top, bottom, bubbles) {
  const c = new Canvas(720, 1280);
  c.verticalGradient(top, bottom);
  // Each bubble is [x, y, radius, alpha]; parts beyond the 720 × 1280 canvas are clipped.
  for (const [x, y, r, alpha] of bubbles) c.circle(x, y, r, '#ffffff', alpha);
  return c;
}

/** The edition's background: a calm blue, for the start, home and credits screens. */
function sfondoHome() {
  const c = softBackground('#eaf3fa', '#b9d4ea', [
    [600, 170, 230, 0.22],
    [90, 520, 170, 0.16],
    [520, 900, 300, 0.14],
    [160, 1180, 210, 0.18],
  ]);
  c.ring(600, 170, 300, 6, '#ffffff', 0.25);
  return c;
}

/** The app's own background until an edition's picture arrives: warm, unlike the edition's. */
function appBackground() {
  const c = softBackground('#fff4ea', '#f0c4b4', [
    [120, 200, 260, 0.2],
    [650, 640, 200, 0.16],
    [260, 1060, 320, 0.14],
  ]);
  c.ring(120, 200, 330, 5, '#ffffff', 0.3);
  c.ring(650, 640, 250, 4, '#ffffff', 0.22);
  return c;
}

function productCanvas(top, bottom) {
  const c = new Canvas(600, 400);
  c.verticalGradient(top, bottom);
  c.circle(520, 60, 140, '#ffffff', 0.1);
  c.circle(70, 380, 120, '#ffffff', 0.08);
  return c;
}

/** 1: a textbook. */
function catalogueBook() {
  const c = productCanvas('#3d7fb8', '#1f4f7a');
  c.roundRect(207, 67, 407, 347, 12, '#0d2a44', 0.35); // shadow
  c.roundRect(200, 60, 400, 340, 12, '#f7f3ea');
  // The square-cornered spine is painted after the cover and so squares off its rounded left
  // corners.
  c.rect(200, 60, 232, 340, '#c9463d');
  c.rect(255, 110, 375, 124, '#1f4f7a');
  c.rect(255, 140, 350, 150, '#7d9cb8');
  c.rect(255, 160, 362, 170, '#7d9cb8');
  c.circle(315, 260, 42, '#f4a62a');
  c.circle(315, 260, 22, '#f7f3ea');
  return c;
}

/** 2: an answer sheet of the test, one bubble filled per row. */
function catalogueWorkbook() {
  const c = productCanvas('#4fa36b', '#2a6b40');
  c.roundRect(168, 48, 438, 362, 10, '#123d22', 0.3);
  c.roundRect(160, 40, 430, 354, 10, '#ffffff');
  // One entry per row, giving the filled column counted from 0; the six rows run from y = 90 to
  // 320, inside the sheet.
  const chosen = [2, 0, 3, 1, 4, 2];
  chosen.forEach((filled, row) => {
    const y = 90 + row * 46;
    c.rect(185, y - 6, 215, y + 6, '#b9c9bf');
    for (let k = 0; k < 5; k++) {
      const x = 250 + k * 38;
      if (k === filled) c.circle(x, y, 13, '#2a6b40');
      else c.ring(x, y, 13, 3, '#8aa596');
    }
  });
  return c;
}

/** 3: a stack of books (the complete kit). */
function catalogueKit() {
  const c = productCanvas('#e7963f', '#b8601c');
  const books = [
    [150, 290, 450, 340, '#1b5e8c'],
    [170, 235, 430, 290, '#f7f3ea'],
    [140, 180, 440, 235, '#6a4c93'],
    [185, 120, 415, 180, '#2a9d8f'],
  ];
  // Listed from the bottom up, with each book's lower edge on the top of the one before, so that
  // each shadow falls on the book already drawn below it.
  for (const [x0, y0, x1, y1, color] of books) {
    c.roundRect(x0 + 5, y0 + 5, x1 + 5, y1 + 5, 6, '#5a2c08', 0.25);
    c.roundRect(x0, y0, x1, y1, 6, color);
    c.rect(x0 + 20, y0 + (y1 - y0) / 2 - 4, x1 - 60, y0 + (y1 - y0) / 2 + 4, '#ffffff', 0.55);
  }
  return c;
}

/** 4: a phone with a quiz on its screen (the app). */
function catalogueApp() {
  const c = productCanvas('#7e5bb5', '#4b2f7a');
  c.roundRect(236, 36, 376, 372, 26, '#20123a', 0.35);
  c.roundRect(230, 30, 370, 366, 26, '#1d1530');
  c.roundRect(242, 56, 358, 336, 10, '#f4f0fb');
  c.rect(258, 76, 342, 88, '#4b2f7a');
  c.rect(258, 96, 322, 104, '#a594c4');
  for (let k = 0; k < 4; k++) {
    const y = 130 + k * 46;
    c.roundRect(258, y, 342, y + 32, 8, k === 1 ? '#439c3d' : '#d9d1ea');
  }
  c.circle(300, 351, 7, '#4d4166');
  return c;
}

/** 5: a screen with a play button (the online course). */
function catalogueCourse() {
  const c = productCanvas('#2e9aa5', '#17636b');
  c.roundRect(136, 66, 466, 286, 14, '#0b3438', 0.3);
  c.roundRect(130, 60, 460, 280, 14, '#1c2b2d');
  c.rect(146, 76, 444, 264, '#e8f6f7');
  c.circle(295, 170, 52, '#f4a62a');
  // The corners average to about (295, 170), the disc's centre, so the triangle looks centred
  // although its box is not.
  c.polygon(
    [
      [278, 140],
      [278, 200],
      [328, 170],
    ],
    '#ffffff',
  );
  c.rect(280, 280, 310, 320, '#1c2b2d');
  c.roundRect(225, 318, 365, 332, 6, '#1c2b2d');
  return c;
}

/**
 * Returns points * 2 corners alternating between the two radii, for polygon(). With turn = 0 the
 * first points straight up, since y grows downwards; turn is in radians.
 */
function star(cx, cy, outer, inner, points, turn = 0) {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = turn + (Math.PI * i) / points - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** The edition's promotion: a discount badge. */
function promo() {
  const c = new Canvas(720, 720);
  c.verticalGradient('#f6b13c', '#e2572b');
  // Radii run from 150 to 430. The badge hides the smallest, and the largest shows only towards
  // the canvas corners.
  for (let k = 0; k < 5; k++) c.ring(360, 360, 150 + k * 70, 10, '#ffffff', 0.12);
  c.polygon(star(360, 360, 250, 205, 16), '#ffffff');
  c.circle(360, 360, 185, '#1b5e8c');
  c.circle(300, 290, 38, '#ffffff');
  c.circle(300, 290, 16, '#1b5e8c');
  c.circle(420, 430, 38, '#ffffff');
  c.circle(420, 430, 16, '#1b5e8c');
  c.polygon(
    [
      [425, 250],
      [455, 270],
      [295, 470],
      [265, 450],
    ],
    '#ffffff',
  );
  return c;
}

/** The app's built-in promotion: a mosaic of half-squares in the app's colours. */
function defaultPromo() {
  const c = new Canvas(720, 720);
  c.verticalGradient('#fbfaf7', '#efece4');
  const palette = ['#1b5e8c', '#f4a62a', '#2a9d8f', '#c8553d', '#6a4c93'];
  const n = 6;
  const size = 720 / n;
  const gap = 6;
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      const x0 = col * size + gap;
      const y0 = row * size + gap;
      const x1 = (col + 1) * size - gap;
      const y1 = (row + 1) * size - gap;
      const f = (row * 2 + col) % palette.length;
      const first = palette[f];
      // The offset runs from 1 to 4 in a palette of five, so the two halves never share a colour.
      // Row 1, column 2 has f = 4 and offset 4, giving entry 3.
      const second = palette[(f + 1 + ((row + col) % 4)) % palette.length];
      // Alternates the diagonal like a chessboard: a and b are its ends, and the two remaining
      // corners complete the triangles.
      const flip = (row + col) % 2 === 0;
      const a = flip ? [x0, y0] : [x1, y0];
      const b = flip ? [x1, y1] : [x0, y1];
      const corner1 = flip ? [x1, y0] : [x0, y0];
      const corner2 = flip ? [x0, y1] : [x1, y1];
      c.polygon([a, corner1, b], first);
      c.polygon([a, b, corner2], second, 0.85);
      // Picks tiles 3, 10, 17, 24 and 31 of the 36.
      if ((row * n + col) % 7 === 3)
        c.circle((x0 + x1) / 2, (y0 + y1) / 2, size / 4, '#ffffff', 0.9);
    }
  }
  return c;
}

/**
 * Each entry is folder, file name and drawing function; nothing is drawn until the loop below
 * calls the function.
 */
export const PICTURES = [
  [editionPictures, 'sfondo-home.png', sfondoHome],
  [editionPictures, 'catalogo-1.png', catalogueBook],
  [editionPictures, 'catalogo-2.png', catalogueWorkbook],
  [editionPictures, 'catalogo-3.png', catalogueKit],
  [editionPictures, 'catalogo-4.png', catalogueApp],
  [editionPictures, 'catalogo-5.png', catalogueCourse],
  [editionPictures, 'promo.png', promo],
  [appAssets, 'background.png', appBackground],
  [path.join(appAssets, 'imgs'), 'pubblicita-default.png', defaultPromo],
];

// Importing the module for encodePng or PICTURES writes nothing; only running it directly does,
// replacing files of the same name.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [dir, name, draw] of PICTURES) {
    fs.mkdirSync(dir, { recursive: true });
    const canvas = draw();
    const png = encodePng(canvas);
    const file = path.join(dir, name);
    fs.writeFileSync(file, png);
    const size = `${canvas.width}×${canvas.height}`;
    console.log(
      `${path.relative(process.cwd(), file)}  ${size}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
}
