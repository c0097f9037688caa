// Writes the sample run's pictures and its hex-text user-data file.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { encodePng } from './png.mjs';
import { toHexText } from './hexify.mjs';
import { fail, fileProblem } from './failures.mjs';

const root = new URL('../samples/', import.meta.url).pathname;
const write = (path, bytes) => {
  try {
    mkdirSync(root + path.replace(/[^/]*$/, ''), { recursive: true });
    writeFileSync(root + path, bytes);
  } catch (error) {
    fail(`samples/${path} cannot be written: ${fileProblem(error)}`);
  }
};

// Portrait photos: a head and shoulders in a different shirt colour each.
const photo = (shirt) => (x, y) => {
  const head = (x - 60) ** 2 / 900 + (y - 55) ** 2 / 1225 < 1;
  const body = y > 95 && (x - 60) ** 2 / 3600 + (y - 170) ** 2 / 4900 < 1;
  if (head) return [233, 196, 160, 255];
  if (body) return [...shirt, 255];
  return [210, 225, 240, 255];
};
write('photos/asha.zqpng', encodePng(120, 160, photo([40, 90, 170])));
write('photos/ravi.zqpng', encodePng(120, 160, photo([170, 60, 40])));
write('photos/meera.zqpng', encodePng(120, 160, photo([40, 140, 80])));

// Company logo: a blue shield; signature: a dark scribble on transparent.
write('company/logo.zqpng', encodePng(96, 96, (x, y) => {
  const inside = y < 60 ? Math.abs(x - 48) < 36 : Math.abs(x - 48) < 36 - (y - 60);
  return inside && y > 8 ? [28, 72, 160, 255] : [0, 0, 0, 0];
}));
write('company/signature.zqpng', encodePng(160, 48, (x, y) => {
  const curve = 24 + 14 * Math.sin(x / 9) * Math.cos(x / 31);
  return Math.abs(y - curve) < 2 ? [20, 20, 60, 255] : [0, 0, 0, 0];
}));

// Clipart: a flower in black and white marker colours, recoloured at start-up.
write('themes/Themes/flower.zqpng', encodePng(80, 80, (x, y) => {
  const r = Math.hypot(x - 40, y - 40);
  const petal = r < 34 && Math.cos(Math.atan2(y - 40, x - 40) * 5) > 0.2;
  if (r < 10) return [0, 0, 0, 255];
  return petal ? [255, 255, 255, 255] : [0, 0, 0, 0];
}));
// The greeting template's leaf: a green leaf on its diagonal with a pale midrib and a stem, on transparent.
write('themes/Themes/Clipart/leaf.zqpng', encodePng(120, 120, (x, y) => {
  const along = (x + y - 120) / Math.SQRT2;
  const across = (x - y) / Math.SQRT2;
  const halfWidth = 30 * (1 - (along / 62) ** 2);
  if (Math.abs(along) < 62 && Math.abs(across) < halfWidth) {
    if (Math.abs(across) < 1.6) return [190, 225, 150, 255];
    return [40 + Math.round(along * 0.6), 120 + Math.round(along * 0.5), 50, 255];
  }
  const stem = along <= -60 && along > -80 && Math.abs(across) < 2;
  return stem ? [70, 110, 40, 255] : [0, 0, 0, 0];
}));
write('themes/backgrounds/paper.zqjpg', encodePng(8, 8, () => [250, 244, 230, 255]));

for (const run of ['run1', 'run2']) {
  const file = `samples/${run}/userdata.json`;
  let userData;
  try {
    userData = JSON.parse(readFileSync(root + `${run}/userdata.json`, 'utf8'));
  } catch (error) {
    fail(error instanceof SyntaxError ? `${file} is not JSON (${error.message})` : `${file}: ${fileProblem(error)}`);
  }
  write(`${run}/userdata.hex`, toHexText(JSON.stringify(userData)));
}
