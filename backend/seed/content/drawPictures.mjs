// Draws the demo editions' article pictures into files/<project>/ as PNG: plain diagrams (a bar
// chart, a flow chart, an ECG strip, a score scale, an alarm chain, a fluid balance, hand-hygiene
// steps) with block-letter labels, so the seed carries no pictures from anywhere else.
//
//   node backend/seed/content/drawPictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

/**
 * Paints diagrams into raw RGB buffers and writes each one as a PNG below the `files` folder
 * beside the script. The loop at the end walks a table from relative path to drawing function;
 * each function creates its own canvas, paints it from back to front and returns it. Rectangles,
 * circles, lines and block letters all end in `setPixel`, which overwrites bytes without blending,
 * so whatever is drawn later covers what came before. Coordinates start at the top left and y
 * grows downwards, so heights are subtracted from a baseline.
 */
const filesDir = join(dirname(fileURLToPath(import.meta.url)), 'files');

// ---- drawing ------------------------------------------------------------------------------------

function hex(colour) {
  // Expects '#' and six digits: '#1F6F8B' becomes one 24-bit number, which the shifts split into
  // 31, 111 and 139.
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function createCanvas(width, height, background = '#FFFFFF') {
  // Three bytes per pixel, row after row without padding. The buffer starts as zeros, which is
  // black, hence the background fill.
  const pixels = Buffer.alloc(width * height * 3);
  const canvas = { width, height, pixels };
  fillRect(canvas, 0, 0, width, height, background);
  return canvas;
}

function setPixel(canvas, x, y, rgb) {
  // Shapes may run over the edge and are clipped here. Without the test, x equal to the width
  // would land on the first pixel of the next row.
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  // Flooring lets callers pass fractions. On an 800-pixel-wide canvas, (10, 2) starts at byte (2 ×
  // 800 + 10) × 3 = 4830.
  const i = (Math.floor(y) * canvas.width + Math.floor(x)) * 3;
  canvas.pixels[i] = rgb[0];
  canvas.pixels[i + 1] = rgb[1];
  canvas.pixels[i + 2] = rgb[2];
}

function fillRect(canvas, x, y, w, h, colour) {
  const rgb = hex(colour);
  // The far edge is exclusive, so a width of 3 covers x to x + 2. Clamping the loop skips the part
  // outside the canvas.
  for (let yy = Math.max(0, y); yy < Math.min(canvas.height, y + h); yy++) {
    for (let xx = Math.max(0, x); xx < Math.min(canvas.width, x + w); xx++) {
      setPixel(canvas, xx, yy, rgb);
    }
  }
}

/**
 * The border is drawn inside the given rectangle, so it does not enlarge the shape but takes
 * `thickness` pixels from each side of the fill.
 */
function strokeRect(canvas, x, y, w, h, colour, thickness = 3) {
  fillRect(canvas, x, y, w, thickness, colour);
  fillRect(canvas, x, y + h - thickness, w, thickness, colour);
  fillRect(canvas, x, y, thickness, h, colour);
  fillRect(canvas, x + w - thickness, y, thickness, h, colour);
}

function fillCircle(canvas, cx, cy, r, colour) {
  const rgb = hex(colour);
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      // Keeps the pixels within r of the centre. With r = 1.5 around a whole-numbered point the
      // corner offsets pass too (1 + 1 ≤ 2.25), which gives a solid 3 × 3 dot.
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) setPixel(canvas, x, y, rgb);
    }
  }
}

function line(canvas, x0, y0, x1, y1, colour, thickness = 3) {
  // One dot for each pixel of the longer axis leaves no gaps. The minimum of 1 avoids dividing by
  // zero when both ends are the same point, which happens between the beats of the ECG.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    fillCircle(canvas, x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, colour);
  }
}

function arrow(canvas, x0, y0, x1, y1, colour, thickness = 4) {
  line(canvas, x0, y0, x1, y1, colour, thickness);
  const angle = Math.atan2(y1 - y0, x1 - x0);
  const size = 16;
  for (const side of [-1, 1]) {
    // Adding π turns back along the shaft, and 0.45 radians (about 26°) opens the head to either
    // side. For an arrow pointing straight down, the strokes end about 14 px above the tip and 7
    // px to its left and right.
    const a = angle + Math.PI + side * 0.45;
    line(canvas, x1, y1, x1 + Math.cos(a) * size, y1 + Math.sin(a) * size, colour, thickness);
  }
}

// ---- block letters (5×7, two rows above for the Swedish diacritics) ---------------------------

const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '>': ['#....', '.#...', '..#..', '...#.', '..#..', '.#...', '#....'],
  '<': ['....#', '...#.', '..#..', '.#...', '..#..', '...#.', '....#'],
  '=': ['.....', '.....', '#####', '.....', '#####', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '(': ['...#.', '..#..', '.#...', '.#...', '.#...', '..#..', '...#.'],
  ')': ['.#...', '..#..', '...#.', '...#.', '...#.', '..#..', '.#...'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};
/**
 * The two rows that sit above the letter. Letters without an entry get two blank rows, so all
 * glyphs have nine rows.
 */
const ACCENTS = { Å: ['..#..', '.#.#.'], Ä: ['.#.#.', '.....'], Ö: ['.#.#.', '.....'] };
const BASE = { Å: 'A', Ä: 'A', Ö: 'O' };

function glyphRows(char) {
  const upper = char.toUpperCase();
  // Lower case is drawn as upper case, and Å, Ä and Ö borrow the shape of A or O. A character
  // without a glyph becomes a blank that still takes up its cell.
  const base = GLYPHS[BASE[upper] ?? upper] ?? GLYPHS[' '];
  return [...(ACCENTS[upper] ?? ['.....', '.....']), ...base];
}

function textWidth(text, scale) {
  // Each letter takes five columns and a gap of one, and the gap after the last is dropped: four
  // letters at scale 3 are 4 × 18 - 3 = 69 px wide.
  return text.length * 6 * scale - scale;
}

/** Draws `text` with its top-left corner at (x, y); the letters' cap height is 7 × scale. */
function text(canvas, x, y, value, scale, colour) {
  const rgb = hex(colour);
  [...value].forEach((char, index) => {
    glyphRows(char).forEach((row, r) => {
      [...row].forEach((cell, c) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Subtracting 2 lifts the accent rows above y, so accented and plain letters share a
            // top line. At scale 3 an accent reaches 6 px above y, which must be left free. The
            // third letter starts 2 × 6 × 3 = 36 px from x.
            setPixel(canvas, x + (index * 6 + c) * scale + dx, y + (r - 2) * scale + dy, rgb);
          }
        }
      });
    });
  });
}

/**
 * Centres horizontally only; y is still the top of the capitals.
 */
function centredText(canvas, cx, y, value, scale, colour) {
  text(canvas, Math.round(cx - textWidth(value, scale) / 2), y, value, scale, colour);
}

function box(canvas, x, y, w, h, label, fill, border = '#1F3A4D') {
  fillRect(canvas, x, y, w, h, fill);
  strokeRect(canvas, x, y, w, h, border, 3);
  // Letters at scale 3 are 21 px high, so starting 10 px above the middle centres them. The label
  // is neither wrapped nor clipped: a 500 px box holds 27 characters (483 px) between its borders,
  // and a longer one runs over them.
  centredText(canvas, x + w / 2, y + h / 2 - 10, label, 3, '#10222E');
}

const FOOTNOTE = 'FIKTIVT - EJ FÖR KLINISKT BRUK';

/**
 * Called last in each picture, so nothing covers the notice. Its letters are 14 px high and leave
 * 12 px below them.
 */
function footnote(canvas) {
  centredText(canvas, canvas.width / 2, canvas.height - 26, FOOTNOTE, 2, '#7A4A00');
}

// ---- the pictures --------------------------------------------------------------------------------

function doseChart() {
  const c = createCanvas(800, 450);
  centredText(c, 400, 24, 'FIKTIVOL: DOS PER KROPPSVIKT', 3, '#154E62');
  const left = 90;
  const bottom = 360;
  line(c, left, 70, left, bottom, '#333333', 3);
  line(c, left, bottom, 760, bottom, '#333333', 3);
  const bars = [
    ['10 KG', 150],
    ['20 KG', 300],
    ['30 KG', 450],
    ['40 KG', 600],
    ['50 KG', 750],
    ['60+ KG', 1000],
  ];
  bars.forEach(([label, dose], i) => {
    // Bars are 70 px wide and 108 px apart, so the sixth spans 660 to 730 and stays within the
    // axis, which ends at 760. A seventh would not fit.
    const x = left + 30 + i * 108;
    // 1000 mg fills 250 px, so 450 mg gives 112.5, rounded to 113. A larger dose needs a new
    // scale, or its bar grows towards the title.
    const h = Math.round((dose / 1000) * 250);
    // The first five bars rise by 15 mg per kg; the last is the open-ended 60+ group and gets its
    // own colour.
    fillRect(c, x, bottom - h, 70, h, i === bars.length - 1 ? '#E07A1F' : '#1F6F8B');
    centredText(c, x + 35, bottom - h - 26, `${dose}`, 2, '#222222');
    centredText(c, x + 35, bottom + 14, label, 2, '#222222');
  });
  text(c, 14, 80, 'MG', 2, '#222222');
  footnote(c);
  return c;
}

function sepsisFlow() {
  const c = createCanvas(1200, 800, '#F7FAFC');
  centredText(c, 600, 28, 'SEPSIS: FLÖDESSCHEMA (DEMO)', 4, '#154E62');
  box(c, 350, 90, 500, 80, 'MISSTANKE OM SEPSIS', '#E2F0F5');
  // The tip lies on the top edge of the next box, which is drawn afterwards and covers the part of
  // the arrowhead that would stick into it. The other arrows follow the same order.
  arrow(c, 600, 170, 600, 220, '#1F3A4D');
  box(c, 350, 220, 500, 80, 'BEDÖM ABCDE + NEWS', '#E2F0F5');
  // Both branches leave the bottom middle of the box above and end at 330 and 870, the centres of
  // the 500 px wide boxes that start at 80 and 620.
  arrow(c, 600, 300, 330, 370, '#1F3A4D');
  arrow(c, 600, 300, 870, 370, '#1F3A4D');
  box(c, 80, 370, 500, 80, 'NEWS 5 ELLER MER', '#FCE3CF');
  box(c, 620, 370, 500, 80, 'NEWS 0-4', '#DDF2DD');
  arrow(c, 330, 450, 330, 500, '#1F3A4D');
  box(c, 80, 500, 500, 80, 'LARMA LÄKARE', '#F8D0D0');
  arrow(c, 330, 580, 330, 630, '#1F3A4D');
  box(c, 80, 630, 500, 80, 'ODLA. ANTIBIOTIKA < 1 H', '#F8D0D0');
  arrow(c, 870, 450, 870, 500, '#1F3A4D');
  box(c, 620, 500, 500, 80, 'NY BEDÖMNING OM 1 H', '#DDF2DD');
  footnote(c);
  return c;
}

function ecgStrip() {
  const c = createCanvas(900, 300, '#FFF5F5');
  // The grid goes first so that the trace lies on top. Ten pixels make a small square and fifty a
  // large one; at the usual 25 mm per second a small square is 0.04 s, so a 150 px beat lasts 0.6
  // s.
  for (let x = 0; x < 900; x += 10) fillRect(c, x, 0, 1, 300, x % 50 === 0 ? '#F2A7A7' : '#F9D6D6');
  for (let y = 0; y < 300; y += 10) fillRect(c, 0, y, 900, 1, y % 50 === 0 ? '#F2A7A7' : '#F9D6D6');
  // The resting level of the trace. Offsets in a beat are added to it, so negative ones point up:
  // the tall spike of -90 peaks at y = 80.
  const base = 170;
  // One beat: P wave, QRS complex, T wave; 150 px apart is 100 per minute at this paper speed.
  const beat = [
    [0, 0],
    [20, 0],
    [30, -12],
    [40, 0],
    [55, 0],
    [60, 12],
    [68, -90],
    [76, 28],
    [82, 0],
    [100, 0],
    [115, -22],
    [130, 0],
    [150, 0],
  ];
  // Kept across beats so that the trace is one unbroken line.
  let previous = [0, base];
  // Six beats fill the 900 px. The step must equal the last x offset in `beat`, so that the end of
  // one beat, such as x = 150, is the start of the next.
  for (let start = 0; start < 900; start += 150) {
    for (const [dx, dy] of beat) {
      const point = [start + dx, base + dy];
      line(c, previous[0], previous[1], point[0], point[1], '#111111', 3);
      previous = point;
    }
  }
  text(c, 16, 20, 'DEMO-EKG: SINUSRYTM', 2, '#7A1F1F');
  footnote(c);
  return c;
}

function newsScale() {
  const c = createCanvas(800, 240);
  centredText(c, 400, 20, 'NEWS-POÄNG OCH RISKNIVÅ (DEMO)', 3, '#232D66');
  const bands = [
    ['0', 'LÅG', '#4CAF50'],
    ['1-4', 'LÅG-MEDEL', '#F2D03B'],
    ['5-6', 'MEDEL', '#F08A24'],
    ['7+', 'HÖG', '#D9342B'],
  ];
  bands.forEach(([score, level, colour], i) => {
    // Four bands of 184 px with 8 px between them: the last runs from 596 to 780 and leaves the
    // same 20 px margin as on the left. A fifth band needs new widths.
    const x = 20 + i * 192;
    fillRect(c, x, 70, 184, 110, colour);
    centredText(c, x + 92, 92, score, 5, '#FFFFFF');
    centredText(c, x + 92, 148, level, 2, '#FFFFFF');
  });
  footnote(c);
  return c;
}

function alarmChain() {
  const c = createCanvas(800, 500, '#F4F5FB');
  centredText(c, 400, 24, 'LARMKEDJA NATTETID (DEMO)', 3, '#232D66');
  const steps = [
    ['1', 'SJUKSKÖTERSKA'],
    ['2', 'JOURLÄKARE'],
    ['3', 'BAKJOUR'],
    ['4', 'MIG-TEAM'],
  ];
  steps.forEach(([n, label], i) => {
    const cx = 110 + i * 193;
    const cy = 210;
    // The first circle has nothing before it. With a radius of 58 the arrow keeps clear of both
    // circles; the one into the second runs from 172 to 239, between centres at 110 and 303.
    if (i > 0) arrow(c, cx - 193 + 62, cy, cx - 64, cy, '#232D66');
    fillCircle(c, cx, cy, 58, '#3A4A9F');
    centredText(c, cx, cy - 18, n, 6, '#FFD166');
    centredText(c, cx, cy + 86, label, 2, '#232D66');
  });
  centredText(c, 400, 380, 'VID NEWS 7+: RING DIREKT TILL 4', 2, '#7A1F1F');
  footnote(c);
  return c;
}

function fluidBalance() {
  const c = createCanvas(900, 480);
  centredText(c, 450, 22, 'VÄTSKEBALANS PER DYGN (DEMO)', 3, '#1E5234');
  // Each column holds its label, its left edge and its parts, listed from the bottom up.
  const bars = [
    [
      'IN',
      120,
      [
        ['DRYCK', 1200, '#2F7D4F'],
        ['MAT', 700, '#6DBE8A'],
        ['INFUSION', 500, '#B8E0C4'],
      ],
    ],
    [
      'UT',
      500,
      [
        ['URIN', 1500, '#2B6CB0'],
        ['PERSPIRATIO', 800, '#7FB2E5'],
        ['ÖVRIGT', 100, '#C6DDF5'],
      ],
    ],
  ];
  const bottom = 380;
  for (const [label, x, parts] of bars) {
    let top = bottom;
    for (const [name, ml, colour] of parts) {
      // Nine ml make one pixel: 1200, 700 and 500 ml become 133, 78 and 56 px. Both columns add up
      // to 2400 ml and come out 267 px high, so the balance shows as level tops.
      const h = Math.round(ml / 9);
      // `top` moves up before the part is drawn, so each part stands on the one before it.
      top -= h;
      fillRect(c, x, top, 160, h, colour);
      // Starts 7 px above the middle of the part, half the height of letters at scale 2. The label
      // stands beside the column, so it need not fit inside a thin part such as the 11 px for 100
      // ml.
      text(c, x + 180, top + h / 2 - 7, `${name} ${ml}`, 2, '#222222');
    }
    centredText(c, x + 80, bottom + 14, label, 3, '#222222');
  }
  line(c, 90, bottom, 880, bottom, '#333333', 3);
  text(c, 20, 60, 'ML', 2, '#222222');
  footnote(c);
  return c;
}

function handHygiene() {
  const c = createCanvas(900, 360, '#F3FAF5');
  centredText(c, 450, 22, 'HANDDESINFEKTION I SEX STEG', 3, '#1E5234');
  const labels = ['SPRIT', 'FLATOR', 'RYGGAR', 'FINGRAR', 'TUMMAR', 'TORKA IN'];
  labels.forEach((label, i) => {
    // Six circles 148 px apart, with centres from 80 to 820; the last one ends at 876 of 900 px,
    // so a seventh step needs a tighter spacing.
    const cx = 80 + i * 148;
    fillCircle(c, cx, 160, 56, i === 0 ? '#2F7D4F' : '#5FA777');
    centredText(c, cx, 142, `${i + 1}`, 6, '#FFFFFF');
    centredText(c, cx, 240, label, 2, '#1E5234');
  });
  footnote(c);
  return c;
}

/**
 * Each key is a project folder and a file name, and has to match the `file` of an image in that
 * edition. The hostile edition also takes its working picture from
 * `demo_region/doseringskurva.png`, so renaming that file means changing it there too.
 */
const PICTURES = {
  'demo_region/doseringskurva.png': doseChart,
  'demo_region/flodesschema-sepsis.png': sepsisFlow,
  'demo_region/ekg-sinusrytm.png': ecgStrip,
  'demo_natt/news-skala.png': newsScale,
  'demo_natt/larmkedja.png': alarmChain,
  'demo_avtal/vatskebalans.png': fluidBalance,
  'demo_avtal/handhygien.png': handHygiene,
};

for (const [path, draw] of Object.entries(PICTURES)) {
  const file = join(filesDir, path);
  // Creates the project folder if needed and accepts one that exists. Files are overwritten, so
  // the script can be run again after a drawing changes.
  mkdirSync(dirname(file), { recursive: true });
  const canvas = draw();
  writeFileSync(file, encodePng(canvas.width, canvas.height, 3, canvas.pixels));
  console.log(`wrote ${path}`);
}
