// Writes the leaflet samples' pictures: company logo, agent photo and three plan logos.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../../scripts/png.mjs';

const dir = new URL('./pictures/', import.meta.url).pathname;
mkdirSync(dir, { recursive: true });
const write = (name, width, height, pixel) => writeFileSync(dir + name, encodePng(width, height, pixel));
const clear = [0, 0, 0, 0];

// Company logo: a teal ring around a white leaf on a wide transparent strip.
write('company-logo.zqpng', 320, 90, (x, y) => {
  const r = Math.hypot(x - 45, y - 45);
  if (r < 40 && r > 30) return [0, 128, 128, 255];
  if (r <= 30) return Math.abs((x - 45) + (y - 45)) < 22 - Math.abs((x - 45) - (y - 45)) * 0.9 ? [255, 255, 255, 255] : [0, 128, 128, 255];
  if (x > 100 && x < 300 && y > 30 && y < 60) return (Math.floor((x - 100) / 25) % 2 ? [0, 96, 96, 255] : [0, 150, 150, 255]);
  return clear;
});

// Agent photo: head and shoulders on a pale background.
write('agent.zqpng', 240, 240, (x, y) => {
  const head = (x - 120) ** 2 / 2300 + (y - 95) ** 2 / 3300 < 1;
  const body = y > 150 && (x - 120) ** 2 / 9000 + (y - 260) ** 2 / 9000 < 1;
  if (head) return [222, 184, 150, 255];
  if (body) return [52, 70, 120, 255];
  return [226, 236, 242, 255];
});

// Plan logos: an umbrella, a star and a house, each on a light tile.
const tile = (draw) => (x, y) => (draw(x - 100, y - 100) ? draw.colour : [244, 246, 248, 255]);
const umbrella = (dx, dy) => (dy < 0 && Math.hypot(dx, dy) < 80) || (Math.abs(dx) < 5 && dy >= 0 && dy < 70) || (dy > 60 && dy < 72 && dx > -25 && dx < 5);
umbrella.colour = [200, 60, 60, 255];
const star = (dx, dy) => {
  const angle = Math.atan2(dy, dx);
  const r = Math.hypot(dx, dy);
  return r < 40 + 40 * Math.max(0, Math.cos(angle * 5 + Math.PI / 2)) ** 2;
};
star.colour = [230, 170, 20, 255];
const house = (dx, dy) => (dy > -10 && dy < 75 && Math.abs(dx) < 60 && !(Math.abs(dx) < 15 && dy > 30)) || (dy <= -10 && dy > -80 && Math.abs(dx) < 80 + dy + 10 - 10);
house.colour = [40, 120, 70, 255];
write('plan-umbrella.zqpng', 200, 200, tile(umbrella));
write('plan-star.zqpng', 200, 200, tile(star));
write('plan-house.zqpng', 200, 200, tile(house));
