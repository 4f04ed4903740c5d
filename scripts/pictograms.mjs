// Draws the editions' pictures: for every tile picture that an edition.json names ("pill.png" is
// the shape "pill"), a white-on-transparent 96×96 pictogram in that folder's images/, and the
// app icon icon.png, the brand colour with the edition's first tile pictogram in white, and the
// Android notification icon notification-icon.png (the bell).
// Tiles are drawn tinted, so only the alpha of a pictogram matters.
//
//   node scripts/pictograms.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own location, so the working directory of the caller doesn't matter.
 */
const editionsDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'config',
  'editions',
);
const TILE_SIZE = 96;
const ICON_SIZE = 1024;
/**
 * 4 per axis gives 16 samples a pixel, so edge alpha moves in steps of 1/16.
 */
const SUBSAMPLES = 4; // per axis

// ---- shapes: inside tests on the unit square, y pointing down ---------------------------------

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Holes are tested last and win over the shape wherever they overlap it.
 */
const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/**
 * Projects the point onto the line from a to b and clamps the position t to the segment, so past
 * either end the distance is to that endpoint; this gives capsules their round caps. The endpoints
 * must differ, or 0 / 0 makes the distance NaN and nothing is drawn.
 */
function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const capsule = (ax, ay, bx, by, r) => (x, y) => segmentDistance(x, y, ax, ay, bx, by) <= r;
/**
 * `r` is the outer radius and `width` grows inwards: 0.15 and 0.07 fill distances 0.08 to 0.15
 * from the segment.
 */
const capsuleRing = (ax, ay, bx, by, r, width) => (x, y) => {
  const d = segmentDistance(x, y, ax, ay, bx, by);
  return d <= r && d >= r - width;
};

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    // qx and qy measure how far the point lies beyond the rectangle inset by r. Both are positive
    // only near a corner, where the last test rounds it off.
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  };
}

/** Even-odd rule, so concave outlines such as the star work. */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    // j trails i and starts at the last point, which closes the outline without repeating the
    // first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts edges crossed by a ray going right from the point. An edge counts only if its ends
      // lie on different sides of y, so horizontal edges are skipped and yj - yi is never 0 in the
      // division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90°, which is up because y points down, and advances 36° a point, alternating
    // outer and inner radius.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

function heart(x, y) {
  // The classic implicit heart curve, scaled into the square.
  const u = (x - 0.5) / 0.34;
  // Subtracting y from the centre flips the axis, as the formula expects y to point up; otherwise
  // the heart would stand on its head.
  const v = (0.47 - y) / 0.34;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
}

function bell(x, y) {
  // The half-width flares from 0.13 at y = 0.3 to 0.3 at y = 0.72.
  const body =
    y >= 0.3 && y <= 0.72 && Math.abs(x - 0.5) <= 0.13 + 0.17 * ((y - 0.3) / 0.42) ** 1.6;
  return (
    body ||
    circle(0.5, 0.34, 0.16)(x, y) ||
    roundedRect(0.17, 0.69, 0.83, 0.77, 0.03)(x, y) ||
    circle(0.5, 0.83, 0.07)(x, y) ||
    circle(0.5, 0.17, 0.05)(x, y)
  );
}

/**
 * Must be filled before SHAPES is built, which spreads the keys as holes. The last column ends at
 * 0.59 + 0.11 = 0.7, level with the display's right edge.
 */
const calculatorKeys = [];
for (let row = 0; row < 3; row++) {
  for (let col = 0; col < 3; col++) {
    const x0 = 0.3 + col * 0.145;
    const y0 = 0.43 + row * 0.135;
    calculatorKeys.push(roundedRect(x0, y0, x0 + 0.11, y0 + 0.1, 0.02));
  }
}

/**
 * Keys are picture names without ".png", matched by shapeFor. Shapes have to fit the unit square,
 * since coverage counts no sample outside it.
 */
const SHAPES = {
  pill: minus(
    capsule(0.29, 0.71, 0.71, 0.29, 0.17),
    capsule(0.38, 0.38, 0.62, 0.62, 0.022), // the score across the middle
  ),
  cross: union(rect(0.38, 0.12, 0.62, 0.88), rect(0.12, 0.38, 0.88, 0.62)),
  heart,
  calculator: minus(
    roundedRect(0.22, 0.1, 0.78, 0.9, 0.07),
    roundedRect(0.3, 0.18, 0.7, 0.35, 0.02),
    ...calculatorKeys,
  ),
  book: union(
    polygon([
      [0.1, 0.24],
      [0.47, 0.32],
      [0.47, 0.82],
      [0.1, 0.74],
    ]),
    polygon([
      [0.53, 0.32],
      [0.9, 0.24],
      [0.9, 0.74],
      [0.53, 0.82],
    ]),
  ),
  bell,
  star: polygon(starPoints(0.5, 0.53, 0.42, 0.17)),
  link: union(
    capsuleRing(0.24, 0.62, 0.46, 0.4, 0.15, 0.07),
    capsuleRing(0.54, 0.6, 0.76, 0.38, 0.15, 0.07),
  ),
  document: minus(
    polygon([
      [0.2, 0.1],
      [0.6, 0.1],
      [0.8, 0.3],
      [0.8, 0.9],
      [0.2, 0.9],
    ]),
    polygon([
      [0.56, 0.1],
      [0.8, 0.34],
      [0.56, 0.34],
    ]),
    rect(0.3, 0.46, 0.7, 0.52),
    rect(0.3, 0.6, 0.7, 0.66),
    rect(0.3, 0.74, 0.58, 0.8),
  ),
};

/** Fraction of each pixel's subsamples inside `shape`, mapped from the square [x0, x0 + span]. */
function coverage(size, shape, x0 = 0, span = 1) {
  const out = new Float32Array(size * size);
  const n = SUBSAMPLES;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of the subpixels. With x0 = 0.2 and span = 0.6 the image
          // position 0.5 maps to (0.5 - 0.2) / 0.6 = 0.5, and the outer fifth on each side falls
          // outside the square and stays empty.
          const x = ((px + (sx + 0.5) / n) / size - x0) / span;
          const y = ((py + (sy + 0.5) / n) / size - x0) / span;
          if (x >= 0 && x <= 1 && y >= 0 && y <= 1 && shape(x, y)) hits++;
        }
      }
      out[py * size + px] = hits / (n * n);
    }
  }
  return out;
}

function pictogram(shape) {
  const cover = coverage(TILE_SIZE, shape);
  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 4);
  cover.forEach((c, i) => {
    // The bitwise OR yields a negative signed integer, which writeUInt32BE would reject; >>> 0
    // makes it unsigned. Half coverage rounds to 128 and is written as ff ff ff 80, in RGBA order.
    pixels.writeUInt32BE((0xffffff00 | Math.round(c * 255)) >>> 0, i * 4);
  });
  return encodePng(TILE_SIZE, TILE_SIZE, 4, pixels);
}

function appIcon(shape, hexColour) {
  const m = /^#([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(hexColour);
  if (!m) throw new Error(`not a colour: ${hexColour}`);
  // Short colours double each digit: "#0af" becomes "00aaff", so base is [0, 170, 255].
  const hex = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  const base = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Store icons must be opaque: blend the white glyph into the brand colour.
  const cover = coverage(ICON_SIZE, shape, 0.2, 0.6);
  const pixels = Buffer.alloc(ICON_SIZE * ICON_SIZE * 3);
  cover.forEach((c, i) => {
    // Coverage 0 keeps the brand colour and 1 gives white; a channel of 170 at 0.5 becomes 213.
    for (let k = 0; k < 3; k++) pixels[i * 3 + k] = Math.round(base[k] + (255 - base[k]) * c);
  });
  return encodePng(ICON_SIZE, ICON_SIZE, 3, pixels);
}

function shapeFor(picture, projectId) {
  // The extension matches in any case, but the remaining name must equal a SHAPES key exactly.
  const name = picture.replace(/\.png$/i, '');
  const shape = SHAPES[name];
  if (!shape) {
    throw new Error(
      `${projectId}: no pictogram "${name}"; drawable: ${Object.keys(SHAPES).join(', ')}`,
    );
  }
  return shape;
}

function main() {
  const ids = readdirSync(editionsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(editionsDir, e.name, 'edition.json')))
    .map((e) => e.name);
  // An error in one edition ends the whole run, with the files of earlier editions already
  // written.
  for (const id of ids) {
    const folder = join(editionsDir, id);
    const edition = JSON.parse(readFileSync(join(folder, 'edition.json'), 'utf8'));
    // Tiles sharing an icon need it drawn only once.
    const pictures = [...new Set(edition.menu.map((tile) => tile.icon))];
    mkdirSync(join(folder, 'images'), { recursive: true });
    for (const picture of pictures) {
      writeFileSync(join(folder, 'images', picture), pictogram(shapeFor(picture, id)));
    }
    // The menu needs at least one tile, as its first one supplies the icon's glyph.
    writeFileSync(
      join(folder, 'icon.png'),
      appIcon(shapeFor(edition.menu[0].icon, id), edition.brand.primary),
    );
    // Android draws a notification's small icon from its alpha only.
    writeFileSync(join(folder, 'notification-icon.png'), pictogram(SHAPES.bell));
    console.log(`${id}: icon.png, notification-icon.png and ${pictures.length} pictograms`);
  }
}

main();
