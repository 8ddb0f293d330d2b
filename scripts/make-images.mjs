// Draws the app's small shared pictures (loading spinners, placeholder logos, empty and missing-picture
// images) into widget/images/common/ with a tiny rasteriser and PNG/GIF encoders, so that every picture is
// our own drawing and can be regenerated: `node scripts/make-images.mjs`.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT = resolve(import.meta.dirname, '../widget/images/common');
/**
 * Four by four gives 16 samples a pixel, so edge coverage goes in steps of 1/16.
 */
const SS = 4; // supersamples per axis

// ------------------------------------------------------------------ raster

function canvas(w, h) {
  // Premultiplied colour lets fill blend all four channels with one formula; the zeros are a fully
  // transparent start.
  return { w, h, px: new Float64Array(w * h * 4) }; // premultiplied RGBA, 0..1
}

/**
 * Takes the six-digit form only: '#d6d6d6' gives 214/255, about 0.84, in each channel.
 */
function hex(c, a = 1) {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

/** Paints colour where inside(x, y) holds, with coverage from supersampling. */
function fill(cv, inside, color, box = [0, 0, cv.w, cv.h]) {
  const [r, g, b, a] = color;
  // Odd positions are y and are held to the height, even ones to the width. The last two are
  // exclusive ends, so they are rounded past the edge: 180 becomes 181, while 220 on a canvas 220
  // wide stays 220.
  const [x0, y0, x1, y1] = box.map((v, i) =>
    Math.max(0, Math.min(i % 2 ? cv.h : cv.w, Math.floor(v) + (i > 1 ? 1 : 0))),
  );
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let hit = 0;
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hit++;
      if (!hit) continue;
      // With 8 of 16 samples inside and an opaque colour, k is 0.5: half the new colour over half
      // of what was there.
      const k = (hit / (SS * SS)) * a;
      const i = (y * cv.w + x) * 4;
      cv.px[i] = r * k + cv.px[i] * (1 - k);
      cv.px[i + 1] = g * k + cv.px[i + 1] * (1 - k);
      cv.px[i + 2] = b * k + cv.px[i + 2] * (1 - k);
      cv.px[i + 3] = k + cv.px[i + 3] * (1 - k);
    }
  }
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * r runs to the middle of the band: radius 44 and thickness 16 cover distances 36 to 52.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + t / 2 && d >= r - t / 2;
};
const rrect = (x0, y0, x1, y1, rad) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // How far the point lies beyond the rectangle shrunk by rad, 0 between its sides. Both values
  // are above zero only near a corner, so only corners are rounded.
  const qx = Math.max(x0 + rad - x, 0, x - (x1 - rad));
  const qy = Math.max(y0 + rad - y, 0, y - (y1 - rad));
  return qx * qx + qy * qy <= rad * rad;
};
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Each edge crossed to the right of the point flips the answer. The first test also skips
    // level edges, which would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const not = (f) => (x, y) => !f(x, y);
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));

function bytesRGBA(cv) {
  const out = Buffer.alloc(cv.w * cv.h * 4);
  for (let i = 0; i < cv.w * cv.h; i++) {
    const a = cv.px[i * 4 + 3];
    // Both formats want plain colour, so the alpha is divided out again; an empty pixel would
    // divide by zero and becomes 0.
    for (let c = 0; c < 3; c++) out[i * 4 + c] = a > 0 ? Math.round((cv.px[i * 4 + c] / a) * 255) : 0;
    out[i * 4 + 3] = Math.round(a * 255);
  }
  return out;
}

// ------------------------------------------------------------------ PNG

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  // One step for each bit of the table index, with the reflected CRC-32 polynomial.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  // The xor gives a signed number; the shift makes it unsigned, as writeUInt32BE needs.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(cv) {
  const rgba = bytesRGBA(cv);
  // Each row has one byte more than its pixels: the filter type, left at 0 for no filter.
  const raw = Buffer.alloc((cv.w * 4 + 1) * cv.h);
  for (let y = 0; y < cv.h; y++) rgba.copy(raw, y * (cv.w * 4 + 1) + 1, y * cv.w * 4, (y + 1) * cv.w * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(cv.w, 0);
  ihdr.writeUInt32BE(cv.h, 4);
  // Eight bits a channel, and colour type 6 for RGBA; the three bytes left at 0 include no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ------------------------------------------------------------------ GIF (palette, 1-bit transparency)

function lzw(indices, minCode) {
  // With a minCode of 4, indices take codes 0 to 15, clear is 16, the end code 17, and new
  // sequences start at 18 with 5-bit codes.
  const clear = 1 << minCode;
  const eoi = clear + 1;
  const out = [];
  let cur = 0;
  let nbits = 0;
  let size = minCode + 1;
  const put = (code) => {
    // Codes are packed from the lowest bit up. Fewer than 8 bits are left over between calls, so a
    // 12-bit code still fits the 32-bit integer.
    cur |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      out.push(cur & 255);
      cur >>>= 8;
      nbits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Indices stay far below 4096, so no two pairs of prefix and index share a key.
    const key = prefix * 4096 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder's table runs one entry behind, so the width grows one code late: once code 32
      // is given out, next is 33 and codes go from 5 to 6 bits. GIF allows no more than 12.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The clear code must go out at the old width, before size is reset, or the decoder loses
      // its place.
      put(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(eoi);
  if (nbits > 0) out.push(cur & 255);
  const blocks = [];
  // GIF data travels in blocks of at most 255 bytes, each led by its length; a zero length ends
  // them.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from([minCode, ...blocks]);
}

/** frames: canvases of one size; palette: hex colours, index 0 is transparent. */
function gif(frames, palette, delayCs) {
  const { w, h } = frames[0];
  // The colour table's size must be a power of two: eleven greys need 4 bits, so 16 entries, the
  // spare ones black.
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const table = Buffer.alloc(3 * (1 << bits));
  palette.forEach((c, i) =>
    hex(c)
      .slice(0, 3)
      .forEach((v, j) => (table[i * 3 + j] = Math.round(v * 255))),
  );
  const rgbPal = palette.map((c) =>
    hex(c)
      .slice(0, 3)
      .map((v) => v * 255),
  );
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(w, 6);
  head.writeUInt16LE(h, 8);
  // The top bit announces the global colour table, whose size is stored as bits less one.
  head[10] = 0x80 | ((bits - 1) << 4) | (bits - 1);
  // The looping extension, with a count of 0 for an endless loop.
  const parts = [head, table, Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0])];
  for (const cv of frames) {
    const rgba = bytesRGBA(cv);
    const idx = new Array(w * h);
    for (let i = 0; i < w * h; i++) {
      // GIF has no partial transparency, so a soft edge pixel becomes either fully clear or fully
      // opaque.
      if (rgba[i * 4 + 3] < 110) {
        idx[i] = 0;
        continue;
      }
      // The search starts at 1 because index 0 would make the pixel transparent.
      let best = 1;
      let bestD = Infinity;
      for (let p = 1; p < rgbPal.length; p++) {
        const d =
          (rgbPal[p][0] - rgba[i * 4]) ** 2 +
          (rgbPal[p][1] - rgba[i * 4 + 1]) ** 2 +
          (rgbPal[p][2] - rgba[i * 4 + 2]) ** 2;
        if (d < bestD) [best, bestD] = [p, d];
      }
      idx[i] = best;
    }
    // Disposal 2 clears each frame before the next, or old dots would show through its transparent
    // pixels. The lowest bit turns on transparency, for index 0; the delay is in hundredths of a
    // second, low byte first.
    const gce = Buffer.from([0x21, 0xf9, 4, (2 << 2) | 1, delayCs & 255, delayCs >> 8, 0, 0]);
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    // The format asks for a code size of at least 2, even for a two-colour palette.
    parts.push(gce, desc, lzw(idx, Math.max(2, bits)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ------------------------------------------------------------------ the pictures

const GREYS = [
  '#000000',
  '#ffffff',
  '#eeeeee',
  '#dddddd',
  '#cccccc',
  '#bbbbbb',
  '#aaaaaa',
  '#999999',
  '#888888',
  '#777777',
  '#666666',
];

/** Twelve o'clock dot darkest, the tail fading clockwise behind it; one frame per step. */
function spinner(size) {
  const frames = [];
  const n = 8;
  for (let f = 0; f < n; f++) {
    const cv = canvas(size, size);
    for (let d = 0; d < n; d++) {
      const age = (d - f + n) % n; // 0 = the head of the tail
      // The quarter turn back puts dot 0 at the top; as y grows downwards, the dots then run
      // clockwise.
      const ang = (d / n) * Math.PI * 2 - Math.PI / 2;
      const c = size / 2;
      const rad = size * 0.36;
      // Age 0 gets '#666666' and age 7 '#dddddd', while the dot's radius shrinks from 0.11 to
      // 0.068 of the size.
      const grey = GREYS[Math.min(GREYS.length - 1, 10 - age)];
      fill(cv, circle(c + Math.cos(ang) * rad, c + Math.sin(ang) * rad, size * (0.11 - age * 0.006)), hex(grey));
    }
    frames.push(cv);
  }
  // Eight frames of 10 hundredths make one turn in 0.8 seconds.
  return gif(frames, GREYS, 10);
}

/** A chain of two linked rings: the firm's mark in the list placeholder; tint tells the edition apart. */
function logo(accent) {
  const cv = canvas(220, 220);
  const grey = hex('#d6d6d6');
  fill(cv, ring(84, 110, 44, 16), grey);
  // The rings cross near x 110, above and below y 110. This one covers the first at both
  // crossings, and the repaint below gives the upper one back, which links them.
  fill(cv, ring(136, 110, 44, 16), hex(accent));
  // the first ring passes over the second on the top crossing
  fill(
    cv,
    and(ring(84, 110, 44, 16), (x, y) => y < 110 && x > 100),
    grey,
  );
  fill(cv, rrect(60, 184, 160, 194, 5), grey);
  return png(cv);
}

function emptyFeed() {
  const cv = canvas(240, 200);
  fill(cv, rrect(60, 30, 180, 170, 14), hex('#eeeeee'));
  // The shape less its inset copy leaves a border 6 pixels wide.
  fill(cv, and(rrect(60, 30, 180, 170, 14), not(rrect(66, 36, 174, 164, 9))), hex('#d9d9d9'));
  for (const [y, w] of [
    [66, 84],
    [90, 84],
    [114, 60],
  ])
    fill(cv, rrect(78, y, 78 + w, y + 10, 5), hex('#d9d9d9'));
  fill(cv, ring(170, 150, 24, 8), hex('#c8c8c8'));
  fill(
    cv,
    poly([
      [184, 166],
      [190, 160],
      [212, 182],
      [206, 188],
    ]),
    hex('#c8c8c8'),
  );
  return png(cv);
}

function noPicture(w, h) {
  const cv = canvas(w, h);
  fill(cv, () => true, hex('#f0f0f0'));
  // Measures are drawn for a 120 pixel square and scaled by the shorter side: 750 by 477 gives
  // 3.975, so the 80 wide frame becomes 318 pixels.
  const s = Math.min(w, h) / 120;
  const cx = w / 2;
  const cy = h / 2;
  const frame = rrect(cx - 40 * s, cy - 30 * s, cx + 40 * s, cy + 30 * s, 6 * s);
  fill(cv, and(frame, not(rrect(cx - 34 * s, cy - 24 * s, cx + 34 * s, cy + 24 * s, 3 * s))), hex('#c8c8c8'));
  fill(cv, circle(cx + 16 * s, cy - 10 * s, 7 * s), hex('#c8c8c8'));
  fill(
    cv,
    and(
      poly([
        [cx - 34 * s, cy + 24 * s],
        [cx - 10 * s, cy - 6 * s],
        [cx + 8 * s, cy + 14 * s],
        [cx + 18 * s, cy + 4 * s],
        [cx + 34 * s, cy + 20 * s],
        [cx + 34 * s, cy + 24 * s],
      ]),
      frame,
    ),
    hex('#c8c8c8'),
  );
  return png(cv);
}

const MARKER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="82" viewBox="0 0 50 82">
<ellipse cx="25" cy="78" rx="10" ry="3.5" fill="#000" opacity=".22"/>
<path d="M25 2C12.3 2 2 12.1 2 24.6 2 41.5 25 77 25 77S48 41.5 48 24.6C48 12.1 37.7 2 25 2z" fill="#e60012" stroke="#a8000d" stroke-width="2"/>
<circle cx="25" cy="24.5" r="9" fill="#fff"/>
</svg>
`;

mkdirSync(OUT, { recursive: true });
/**
 * Every picture is drawn before the first is written, so a drawing that throws leaves the existing
 * files as they were.
 */
const files = {
  'loading.gif': spinner(32),
  'loading-middle.gif': spinner(64),
  'logo-middle.png': logo('#f2b8bc'),
  'logo-middle-sm.png': logo('#b9cde4'),
  'dynamic-empty.png': emptyFeed(),
  'nopicsmall.png': noPicture(120, 120),
  'nopicbig.png': noPicture(750, 477),
  'map-marker.svg': Buffer.from(MARKER_SVG),
};
for (const [name, data] of Object.entries(files)) {
  writeFileSync(resolve(OUT, name), data);
  console.log(name, data.length, 'bytes');
}
