// Draws the app's icons and splash from the brand logo (assets/images/logo.png): the white "K"
// and the amber dot on the primary-blue rounded square. The logo is only 100 px, so its shapes
// (measured on that grid) are drawn again at each size, anti-aliased, in the logo's own colours.
// Run `npm run draw:icons` after changing the logo; the outputs in assets/app/ are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'app');
const logo = PNG.sync.read(readFileSync(path.join(root, 'assets', 'images', 'logo.png')));

function logoColour(x, y) {
  const i = (y * logo.width + x) * 4;
  return [logo.data[i], logo.data[i + 1], logo.data[i + 2]];
}

const BLUE = logoColour(20, 50);
const WHITE = logoColour(50, 50);
const AMBER = logoColour(72, 28);

/** The logo's shapes on its 100-unit grid: the rounded square and the mark inside it. */
const SQUARE = { left: 6, top: 6, size: 88, radius: 22 };
const STROKE = 4; // half the width of the K's strokes
const K_STROKES = [
  [31.7, 25.5, 31.7, 73.5], // stem
  [61.5, 26, 34, 51], // upper arm
  [42, 48.5, 65.5, 73.5], // lower arm
];
const DOT = { x: 71.5, y: 28, r: 6.5 };
/** The mark's bounding box, for placing it alone. */
const MARK = { left: 27.7, top: 21.5, right: 78, bottom: 77.5 };

function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const inK = (x, y) => K_STROKES.some((stroke) => segmentDistance(x, y, stroke) <= STROKE);
const inDot = (x, y) => Math.hypot(x - DOT.x, y - DOT.y) <= DOT.r;

function inSquare(x, y) {
  const { left, top, size, radius } = SQUARE;
  const cx = Math.max(left + radius, Math.min(left + size - radius, x));
  const cy = Math.max(top + radius, Math.min(top + size - radius, y));
  return Math.hypot(x - cx, y - cy) <= radius;
}

/**
 * Renders `size` px: `scale` px per logo unit, logo point (`originX`, `originY`) at pixel 0,0.
 * `paint(x, y)` gives the colour at a logo point as [r, g, b, a] or undefined (transparent).
 */
function render(size, { scale, originX, originY }, paint, background) {
  const image = new PNG({ width: size, height: size });
  const SAMPLES = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = originX + (px + (sx + 0.5) / SAMPLES) / scale;
          const y = originY + (py + (sy + 0.5) / SAMPLES) / scale;
          const colour = paint(x, y) ?? background;
          if (!colour) continue;
          for (let c = 0; c < 3; c += 1) sum[c] += colour[c];
          sum[3] += 1;
        }
      }
      const i = (py * size + px) * 4;
      const covered = sum[3];
      image.data[i] = covered ? Math.round(sum[0] / covered) : 0;
      image.data[i + 1] = covered ? Math.round(sum[1] / covered) : 0;
      image.data[i + 2] = covered ? Math.round(sum[2] / covered) : 0;
      image.data[i + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return PNG.sync.write(image);
}

const mark = (x, y) => (inK(x, y) ? WHITE : inDot(x, y) ? AMBER : undefined);
const markInWhite = (x, y) => (inK(x, y) || inDot(x, y) ? [255, 255, 255] : undefined);
const logoShape = (x, y) => mark(x, y) ?? (inSquare(x, y) ? BLUE : undefined);

/** Places the mark centred, its larger side `share` of the picture. */
function centredMark(size, share) {
  const width = MARK.right - MARK.left;
  const height = MARK.bottom - MARK.top;
  const scale = (size * share) / Math.max(width, height);
  return {
    scale,
    originX: MARK.left + width / 2 - size / 2 / scale,
    originY: MARK.top + height / 2 - size / 2 / scale,
  };
}

/** Places the logo's square filling the picture. */
const squareFill = (size, margin = 0) => ({
  scale: size / (SQUARE.size + 2 * margin),
  originX: SQUARE.left - margin,
  originY: SQUARE.top - margin,
});

const pictures = {
  // iOS masks the corners itself and wants no transparency: the square's blue fills the icon.
  'icon.png': render(1024, squareFill(1024), mark, BLUE),
  // Android adaptive icon: the mark inside the 66 of 108 dp safe circle (the background is the
  // square's blue, set as a colour in app.config.ts); the monochrome layer for themed icons.
  'adaptive-icon-foreground.png': render(1024, centredMark(1024, 0.46), mark),
  'adaptive-icon-monochrome.png': render(1024, centredMark(1024, 0.46), markInWhite),
  // The splash: the whole logo, drawn on the splash's white background by the plugin.
  'splash-icon.png': render(1024, squareFill(1024, 2), logoShape),
  // Android status-bar notification icon, white on transparent as the system requires, at each
  // screen density (24 dp).
  ...Object.fromEntries(
    Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }).map(
      ([density, size]) => [
        `notification-icon/${density}.png`,
        render(size, centredMark(size, 0.8), markInWhite),
      ],
    ),
  ),
  // Browser tab icon.
  'favicon.png': render(48, squareFill(48, 2), logoShape),
  // The web app's icons (its manifest, a home-screen shortcut): the square like the phone icon;
  // the maskable one keeps the mark inside the central 80 % circle that a launcher may cut to;
  // iOS's home-screen icon, opaque like the app icon.
  'web/icon-192.png': render(192, squareFill(192), mark, BLUE),
  'web/icon-512.png': render(512, squareFill(512), mark, BLUE),
  'web/icon-maskable-512.png': render(512, centredMark(512, 0.5), mark, BLUE),
  'web/apple-touch-icon.png': render(180, squareFill(180), mark, BLUE),
};

for (const folder of ['notification-icon', 'web'])
  mkdirSync(path.join(out, folder), { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(path.join(out, name), bytes);
console.log(`drew ${Object.keys(pictures).join(', ')} in assets/app/`);
