// Writes the cover plan engine's pictures (ABC_XYZ and the two button icons), the sample content
// server's copies and the sample device pictures (plan banner, agent photo, reminder pictures).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from '../../scripts/png.mjs';

const here = new URL('./', import.meta.url).pathname;
const engine = new URL('../../src/CashFlow_Engine/', import.meta.url).pathname;
const content = `${here}content/DeviceTemplates/HJ/`;
const write = (file, width, height, pixel) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, pixel));
};

const BLUE = [64, 125, 208, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Divider: a thin blue rule with three dots, on white.
const divider = (x, y) => {
  const dot = [-30, 0, 30].some((dx) => Math.hypot(x - 175 - dx, y - 12) < 4);
  return dot || (Math.abs(y - 12) < 1 && (x < 135 || x > 215)) ? BLUE : WHITE;
};

// Highlight icons 50 x 50: a blue disc holding a white sign (calendar, clock, coins, shield).
const signs = [
  (dx, dy) => (Math.abs(dx) < 13 && Math.abs(dy) < 11 && !(Math.abs(dx) < 11 && dy > -6 && dy < 9)) || (Math.abs(dx) < 13 && Math.abs(dy + 7) < 2),
  (dx, dy) => { const r = Math.hypot(dx, dy); return (r > 11 && r < 14) || (Math.abs(dx) < 1.5 && dy < 0 && dy > -9) || (Math.abs(dy) < 1.5 && dx > 0 && dx < 7); },
  (dx, dy) => [-6, 0, 6].some((oy) => Math.abs(dy - oy) < 2.2 && Math.abs(dx) < 11),
  (dx, dy) => dy > -13 && dy < 14 && Math.abs(dx) < 12 - Math.max(0, dy) * 0.75,
];
const icon = (sign) => (x, y) => {
  const dx = x - 25, dy = y - 25;
  if (Math.hypot(dx, dy) > 24) return CLEAR;
  return sign(dx, dy) ? WHITE : BLUE;
};

// Insurer pictures 60 x 60: a rounded tile in a colour of its own with a white ring.
const tile = (n) => (x, y) => {
  const colour = mix([64, 125, 208, 255], [230, 140, 40, 255], (n - 1) / 9);
  const corner = Math.max(0, Math.abs(x - 29.5) - 22) ** 2 + Math.max(0, Math.abs(y - 29.5) - 22) ** 2 > 64;
  if (corner) return CLEAR;
  const r = Math.hypot(x - 29.5, y - 29.5);
  return r > 9 + n && r < 13 + n ? WHITE : colour;
};

for (const root of [`${engine}ABC_XYZ/`, `${content}Templates/CashFlowImages/`]) {
  write(`${root}divider0_Updated.zqpng`, 350, 24, divider);
  signs.forEach((sign, i) => write(`${root}${i + 1}.zqpng`, 50, 50, icon(sign)));
  for (let n = 1; n <= 10; n++) write(`${root}Images_${n}.zqpng`, 60, 60, tile(n));
}

// Button icons 26 x 26, white on transparent: share (three joined dots) and e-mail (an envelope).
const nearSegment = (px, py, ax, ay, bx, by) => {
  const t = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return Math.hypot(px - ax - t * (bx - ax), py - ay - t * (by - ay));
};
write(`${engine}share.png`, 26, 26, (x, y) => {
  const dots = [[19, 6], [7, 13], [19, 20]].some(([cx, cy]) => Math.hypot(x - cx, y - cy) < 3.5);
  const lines = nearSegment(x, y, 19, 6, 7, 13) < 1.2 || nearSegment(x, y, 7, 13, 19, 20) < 1.2;
  return dots || lines ? WHITE : CLEAR;
});
write(`${engine}Email.png`, 26, 26, (x, y) => {
  const box = x >= 3 && x <= 22 && y >= 6 && y <= 19;
  const edge = box && (x < 5 || x > 20 || y < 8 || y > 17);
  const flap = box && (nearSegment(x, y, 3, 6, 12.5, 13) < 1.2 || nearSegment(x, y, 22, 6, 12.5, 13) < 1.2);
  return edge || flap ? WHITE : CLEAR;
});

// Plan banner 700 x 300 (device copy and content server copy): sky, hills and a title bar.
const banner = (x, y) => {
  if (y > 230) return BLUE;
  const hill = 170 + 30 * Math.sin(x / 70) + 15 * Math.sin(x / 23);
  if (y > hill) return mix([70, 150, 90, 255], [40, 110, 60, 255], (y - hill) / 80);
  if (Math.hypot(x - 560, y - 70) < 36) return [250, 210, 80, 255];
  return mix([200, 225, 250, 255], [150, 190, 240, 255], y / 200);
};
write(`${here}device/pictures/plan301_banner.zqpng`, 700, 300, banner);
write(`${content}Banner_Images/plan301_banner.zqpng`, 700, 300, banner);

// Agent photo: head and shoulders on a pale background.
write(`${here}device/pictures/agent.zqpng`, 240, 240, (x, y) => {
  if ((x - 120) ** 2 / 2300 + (y - 95) ** 2 / 3300 < 1) return [222, 184, 150, 255];
  if (y > 150 && (x - 120) ** 2 / 9000 + (y - 260) ** 2 / 9000 < 1) return [52, 70, 120, 255];
  return [226, 236, 242, 255];
});

// Reminder banner 790 x 380 and a wide avatar (90 x 60: a blue left third, green middle, red right third).
write(`${here}device/pictures/premium_reminder.zqpng`, 790, 380, (x, y) =>
  y > 320 ? BLUE : mix([255, 240, 220, 255], [250, 190, 120, 255], (x + y) / 1170));
write(`${here}device/pictures/maturity_reminder.zqpng`, 790, 380, (x, y) =>
  y > 320 ? [40, 110, 60, 255] : mix([225, 245, 230, 255], [120, 200, 150, 255], (x + y) / 1170));
write(`${here}device/pictures/moneyback_reminder.zqpng`, 790, 380, (x, y) =>
  y > 320 ? [120, 60, 150, 255] : mix([240, 230, 250, 255], [180, 150, 220, 255], (x + y) / 1170));
write(`${here}device/pictures/avatar.zqpng`, 90, 60, (x) => (x < 30 ? [40, 80, 200, 255] : x < 60 ? [40, 160, 70, 255] : [200, 50, 40, 255]));
