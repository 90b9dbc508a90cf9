// Writes the pictures that are made from rules rather than drawn by hand:
// - public/img/flaggen/<id>.svg: a neutral stand-in flag per country id (two colours taken
//   from the id, the id's number on a white plate, readable at 20 px);
// - the club-palette classes in src/css/pictures.css (between the two marker comments);
// - the few row marks that pages name as PNG files (img/ok.png, cancel.png, hinten.png, gesperrt.png).
// Run with `node scripts/make-pictures.mjs`; the output is committed, nothing runs at build time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The folder above this script, so the output paths do not depend on the working directory.
 */
const root = new URL('../', import.meta.url);
const out = (path) => new URL(path, root);

// ---------------------------------------------------------------------------
// Flags

const LAND_MAX = 227;
/**
 * Ids that get no file.
 */
const OHNE_FLAGGE = new Set([32, 92, 106, 153, 166, 181, 184, 213, 215, 217, 218]);

/**
 * Turns hue in degrees, saturation and lightness from 0 to 1 into #rrggbb. The offsets 0, 8 and 4
 * pick red, green and blue: hue 0, saturation 1, lightness 0.5 gives 255, 0, 0, so #ff0000.
 */
function hex(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

// Seven segments on a 4.5 × 10 cell: a top, b top right, c bottom right, d bottom,
// e bottom left, f top left, g middle.
const SEGMENTE = {
  a: [0, 0, 4.5, 0],
  b: [4.5, 0, 4.5, 5],
  c: [4.5, 5, 4.5, 10],
  d: [0, 10, 4.5, 10],
  e: [0, 5, 0, 10],
  f: [0, 0, 0, 5],
  g: [0, 5, 4.5, 5],
};
/**
 * The index is the digit, the letters are the segments it lights.
 */
const ZIFFERN = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];
const ZELLE = 4.5;
const ABSTAND = 1.8;

/**
 * Centres the digits on x = 15, the middle of the flag. "12" is 2 × 4.5 + 1.8 = 10.8 wide and
 * starts at 9.6; three digits are 17.1 wide and still fit the 22 wide plate. The unary plus drops
 * trailing zeros after toFixed.
 */
function ziffern_pfad(text) {
  const breite = text.length * ZELLE + (text.length - 1) * ABSTAND;
  let x = 15 - breite / 2;
  const teile = [];
  for (const ch of text) {
    for (const s of ZIFFERN[Number(ch)]) {
      const [x1, y1, x2, y2] = SEGMENTE[s];
      teile.push(`M${+(x + x1).toFixed(2)} ${5 + y1}L${+(x + x2).toFixed(2)} ${5 + y2}`);
    }
    x += ZELLE + ABSTAND;
  }
  return teile.join('');
}

function flagge(id) {
  // Steps of about the golden angle keep the hues of neighbouring ids far apart. The second colour
  // lies 60 degrees further on, and id % 3 picks the layout: two rows, two columns or a middle
  // band.
  const hue = (id * 137.508) % 360;
  const a = hex(hue, 0.5, 0.4);
  const b = hex((hue + 60) % 360, 0.45, 0.66);
  const felder = [
    `<path fill="${a}" d="M0 0h30v10H0z"/><path fill="${b}" d="M0 10h30v10H0z"/>`,
    `<path fill="${a}" d="M0 0h15v20H0z"/><path fill="${b}" d="M15 0h15v20H15z"/>`,
    `<path fill="${a}" d="M0 0h30v20H0z"/><path fill="${b}" d="M0 7h30v6H0z"/>`,
  ][id % 3];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="30" height="20">` +
    felder +
    `<rect x="4" y="3" width="22" height="14" rx="2" fill="#fff"/>` +
    `<path fill="none" stroke="#1b1f1d" stroke-width="1.6" stroke-linecap="round" d="${ziffern_pfad(String(id))}"/>` +
    `<path fill="none" stroke="#000" stroke-opacity=".25" d="M.5 .5h29v19H.5z"/></svg>\n`
  );
}

// Creates public/img on the way, which the marks at the end are written into.
mkdirSync(out('public/img/flaggen/'), { recursive: true });
let flaggen = 0;
// Ids 0 to 227 without the 11 exceptions make 217 files.
for (let id = 0; id <= LAND_MAX; id++) {
  if (OHNE_FLAGGE.has(id)) continue;
  writeFileSync(out(`public/img/flaggen/${id}.svg`), flagge(id));
  flaggen++;
}

// ---------------------------------------------------------------------------
// Palette classes (the codes of `vereinsfarben`, in its order; a unit test compares them)

const VEREINSFARBEN = JSON.parse(readFileSync(new URL('../src/core/vereinsfarben.json', import.meta.url), 'utf8'));

const BEGIN = '/* palette: begin (written by scripts/make-pictures.mjs) */';
const END = '/* palette: end */';
/**
 * The colour code serves twice, as the suffix of the class names and as the fill value.
 */
const regeln = VEREINSFARBEN.map(
  (c) => `.farbe_${c} path,\n.farbe1_${c} .c1,\n.farbe2_${c} .c2 {\n  fill: #${c};\n}\n`,
).join('\n');
const css_datei = out('src/css/pictures.css');
const css = readFileSync(css_datei, 'utf8');
const anfang = css.indexOf(BEGIN);
const ende = css.indexOf(END);
// Also catches a missing end marker, since its -1 is below any found start.
if (anfang < 0 || ende < anfang) throw new Error('pictures.css lacks the palette markers');
// The old start marker is replaced and the end marker kept, so a second run rewrites the block
// instead of adding another.
writeFileSync(css_datei, css.slice(0, anfang) + `${BEGIN}\n${regeln}${css.slice(ende)}`);

// ---------------------------------------------------------------------------
// PNG marks: shapes on a 24-unit square, drawn at 48 px with 4 × 4 samples per pixel.

const crc_table = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step of the bitwise CRC-32 that PNG uses, lowest bit first; the table holds the result for
  // each byte value.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crc_table[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the number unsigned, as writeUInt32BE refuses negative ones.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data.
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
 * Builds a square PNG from pixel(x, y), which must return red, green, blue and alpha as bytes.
 */
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte is the row's filter type and stays 0, no filter; a 48 px row takes 193
    // bytes.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) pixel(x, y).forEach((v, i) => (row[1 + x * 4 + i] = v));
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs the six-digit form: #64a517 gives 100, 165, 23.
 */
function rgb(text) {
  return [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
}
/**
 * Distance from a point to a segment. Clamping t to 0..1 measures from the nearer end beyond the
 * segment, which gives strokes round caps. The two ends must differ, as their squared distance is
 * the divisor.
 */
function near_segment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - x1 - t * dx, py - y1 - t * dy);
}
function inside_polygon(px, py, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Each edge crossed to the right of the point flips the result, so an odd count means inside.
    // Horizontal edges fail the first test, so yj - yi is not 0 in the division.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
/**
 * A shape has a circle, a line with width, or a polygon, tested in this order.
 */
function covers(shape, x, y) {
  if (shape.circle) return Math.hypot(x - shape.circle[0], y - shape.circle[1]) <= shape.circle[2];
  if (shape.line) return near_segment(x, y, shape.line) <= shape.width / 2;
  return inside_polygon(x, y, shape.polygon);
}
function mark(shapes) {
  const size = 48;
  const n = 4;
  return png(size, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        // Samples sit in the middle of their sub-cells: the first of pixel 0 is at 0.125 px, which
        // is 0.0625 units.
        const x = ((px + (sx + 0.5) / n) * 24) / size;
        const y = ((py + (sy + 0.5) / n) * 24) / size;
        // The last shape in the list that covers the sample wins, so shapes are listed from back
        // to front.
        const top = shapes.findLast((s) => covers(s, x, y));
        if (!top) continue;
        const [cr, cg, cb] = rgb(top.color);
        r += cr;
        g += cg;
        b += cb;
        a++;
      }
    }
    // The colour is averaged over the covered samples only and the coverage goes into alpha, so
    // edges fade without darkening. With 8 of 16 samples covered, alpha is 127.5, rounded to 128.
    return a
      ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a * 255) / (n * n))]
      : [0, 0, 0, 0];
  });
}

const GRUEN = '#64a517';
const ROT = '#da0303';
const WEISS = '#ffffff';
const marks = {
  'ok.png': [
    { circle: [12, 12, 11], color: GRUEN },
    { line: [6.5, 12.5, 10.5, 16.5], width: 2.6, color: WEISS },
    { line: [10.5, 16.5, 17.5, 8], width: 2.6, color: WEISS },
  ],
  'cancel.png': [
    { circle: [12, 12, 11], color: ROT },
    { line: [8, 8, 16, 16], width: 2.6, color: WEISS },
    { line: [16, 8, 8, 16], width: 2.6, color: WEISS },
  ],
  // The injury mark: a white cross on red.
  'hinten.png': [
    { circle: [12, 12, 11], color: ROT },
    { line: [12, 6.5, 12, 17.5], width: 3.6, color: WEISS },
    { line: [6.5, 12, 17.5, 12], width: 3.6, color: WEISS },
  ],
  // The suspension mark: a red card, slightly turned.
  'gesperrt.png': [
    {
      polygon: [
        [7.2, 2.6],
        [18.6, 4.6],
        [16.4, 21.6],
        [5, 19.6],
      ],
      color: '#7a0000',
    },
    {
      polygon: [
        [7.9, 3.6],
        [17.6, 5.3],
        [15.7, 20.6],
        [6, 18.9],
      ],
      color: ROT,
    },
  ],
};
for (const [name, shapes] of Object.entries(marks)) writeFileSync(out(`public/img/${name}`), mark(shapes));

console.log(`${flaggen} flags, ${VEREINSFARBEN.length} palette colours, ${Object.keys(marks).length} marks written`);
