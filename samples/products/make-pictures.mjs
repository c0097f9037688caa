// Writes the catalogue pages' bag picture and the product samples' pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from '../../scripts/png.mjs';

const here = new URL('.', import.meta.url).pathname;
/**
 * Makes the target folder first, because writeFileSync does not create missing folders; a file
 * from an earlier run is overwritten.
 */
const write = (file, width, height, pixel) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, pixel));
};
const clear = [0, 0, 0, 0];

// The cart bag of the catalogue pages: a white bag with a handle, on transparent.
write(`${here}../../src/VisitingCardEngin/images/White/Bag.png`, 64, 64, (x, y) => {
  // The sides lean outwards going down: at the top edge, y 22, the body spans x 14 to 50, and at
  // the bottom, y 58, it spans x 10 to 54.
  const body = y >= 22 && y <= 58 && x >= 10 + (58 - y) / 9 && x <= 54 - (58 - y) / 9;
  const r = Math.hypot(x - 32, y - 22);
  // Upper half of a ring centred on the middle of the body's top edge, so the handle's two ends
  // meet the body at y 22.
  const handle = y <= 22 && r >= 10 && r <= 14;
  return body || handle ? [255, 255, 255, 255] : clear;
});

// Sample pictures: shaded tiles with a simple figure per product.
const tile = (base, figure) => (x, y) => (figure(x - 120, y - 120) ? [255, 255, 255, 255] : [base[0] + (y >> 3), base[1] + (x >> 4), base[2], 255]);
/**
 * Each entry pairs a base colour with a test on offsets from the tile's centre (120, 120), dy
 * growing downwards. The shading in tile adds up to 29 to red and 14 to green, so a base must
 * leave that room below 256. The cups narrow downwards: half-width about 62 at dy -40, 47 at dy
 * 50.
 */
const pictures = {
  'teapot': [[40, 90, 120], (dx, dy) => dx * dx / 4900 + dy * dy / 2500 < 1 || (dx > 60 && dx < 100 && Math.abs(dy + dx / 4 - 25) < 8)],
  'cups': [[120, 60, 40], (dx, dy) => Math.abs(dx) < 55 - dy / 6 && dy > -40 && dy < 50],
  'kettle': [[60, 110, 60], (dx, dy) => Math.hypot(dx, dy) < 70 && dy > -50],
  'tin': [[100, 40, 90], (dx, dy) => Math.abs(dx) < 50 && Math.abs(dy) < 70],
  'cat-teaware': [[30, 70, 110], (dx, dy) => Math.hypot(dx, dy) < 60],
  'cat-kettles': [[50, 100, 50], (dx, dy) => Math.abs(dx) + Math.abs(dy) < 80],
  'cat-tea': [[110, 70, 30], (dx, dy) => Math.abs(dx) < 70 && Math.abs(dy) < 40],
  'feature-steel': [[80, 80, 90], (dx, dy) => Math.hypot(dx, dy) < 50],
  'feature-handle': [[90, 60, 60], (dx, dy) => Math.abs(Math.hypot(dx, dy) - 50) < 10],
};
for (const [name, [base, figure]] of Object.entries(pictures)) {
  write(`${here}device/users/agent7/Products/uploads/2024/${name}.zqpng`, 240, 240, tile(base, figure));
}
// The catalogue's copies reuse the same entries, so changing a category's colour or figure changes
// both files.
for (const [name, [base, figure]] of Object.entries({ 'cat-teaware': pictures['cat-teaware'], 'cat-kettles': pictures['cat-kettles'], 'cat-tea': pictures['cat-tea'] })) {
  write(`${here}device/catalogue/Images/${name}.zqpng`, 240, 240, tile(base, figure));
}
write(`${here}device/pictures/shop-logo.zqpng`, 300, 100, (x, y) => (Math.hypot(x - 50, y - 50) < 40 ? [20, 90, 140, 255] : x > 100 && x < 290 && y > 35 && y < 65 ? [20, 90, 140, 255] : clear));
write(`${here}device/pictures/banner.zqpng`, 640, 360, (x, y) => [200 - (y >> 2), 170 - (x >> 4), 120, 255]);
write(`${here}device/pictures/agent.zqpng`, 240, 240, (x, y) => {
  if ((x - 120) ** 2 / 2300 + (y - 95) ** 2 / 3300 < 1) return [222, 184, 150, 255];
  // The circle's centre lies below the 240-pixel picture, so just its top shows as shoulders, from
  // about y 166.
  if (y > 150 && (x - 120) ** 2 / 9000 + (y - 260) ** 2 / 9000 < 1) return [40, 90, 70, 255];
  return [232, 238, 236, 255];
});
