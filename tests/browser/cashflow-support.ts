// A stand-in shell for the cash-flow pages: the two engines from a copy of dist/ (so that a test
// can write the engine's plan benefits file), the sample content server and a fresh device folder.

import { cpSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { hexText, serveContentServer } from '../../host/cashflow';
import { DIST, ROOT, Shell } from '../../host/shell';
import { makeDevice, makeTempDir, removeDir, type Device } from '../support/device';

export interface CashflowFixture {
  shell: Shell;
  device: Device;
  dist: string;
  /** Writes the engine's Plan_Benefits.json: a plans table, or the file's text as it stands. */
  setBenefits(plans: Record<string, string> | string): void;
  /** Writes an illustration with `rows` report rows; returns its `Path` (hex text). */
  illustration(name: string, rows: number, extra?: Record<string, unknown>): string;
  /** Writes a JSON file into the device folder; returns its `Path` (hex text). */
  writeJson(name: string, data: unknown): string;
}

export function reportRow(i: number): Record<string, unknown> {
  return { year: 2025 + i, age: 30 + i, normalrc: 100000 + 1000 * i, accidentalrc: 200000, premium: 9000 + i, return: i === 5 ? 1000 : 0 };
}

export function illustrationRecord(rows: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PlanImage: '/device/pictures/banner.zqpng', User: 'Anita Kulkarni', MobileNo: '98200 12345', EmailID: 'anita@agents.example',
    AgentPhoto: '/device/pictures/agent.zqpng', clientname: 'Rahul Mehta', age: 30, date: '12/03/2025', plan: '301',
    PlanName: 'New Endowment Plus', term: 20, ppt: 15, mode: 'Yearly', SA: 500000, totalPremium: 180000, totalreturns: 250000,
    report: Array.from({ length: rows }, (_, i) => reportRow(i)),
    ...extra,
  };
}

export function useCashflowShell(): CashflowFixture {
  const fixture = {} as CashflowFixture;
  beforeAll(async () => {
    const dist = (fixture.dist = makeTempDir('zq-dist-'));
    for (const engine of ['CashFlow_Engine', 'htmltodesignimage']) cpSync(join(DIST, engine), join(dist, engine), { recursive: true });
    const device = (fixture.device = makeDevice());
    device.writePng('pictures/banner.zqpng', 70, 30, () => [40, 120, 200, 255]);
    device.writePng('pictures/agent.zqpng', 40, 40, () => [200, 160, 120, 255]);
    fixture.shell = await Shell.start({ deviceDir: device.dir, outDir: device.outDir, distDir: dist });
    serveContentServer(fixture.shell, resolve(ROOT, 'samples', 'cashflow', 'content'));
    const writeJson = (name: string, data: unknown) =>
      hexText(device.write(name, typeof data === 'string' ? data : JSON.stringify(data)));
    Object.assign(fixture, {
      setBenefits: (plans: Record<string, string> | string) =>
        writeFileSync(join(dist, 'CashFlow_Engine', 'Plan_Benefits.json'), typeof plans === 'string' ? plans : JSON.stringify({ Plans: plans })),
      illustration: (name: string, rows: number, extra?: Record<string, unknown>) => writeJson(name, illustrationRecord(rows, extra)),
      writeJson,
    });
  });
  afterAll(async () => {
    try {
      await fixture.shell?.close();
    } finally {
      fixture.device?.remove();
      if (fixture.dist) removeDir(fixture.dist);
    }
  });
  return fixture;
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Every picture a document names (image sources, CSS url() of any element), loaded on its own: its natural size. */
function pictureSizes(page: Page) {
  return page.evaluate(async () => {
    const addresses = [
      ...Array.from(document.images).map((i) => i.src),
      ...Array.from(document.querySelectorAll<HTMLElement>('[style]')).flatMap((e) =>
        Array.from(getComputedStyle(e).backgroundImage.matchAll(/url\("(.*?)"\)/g)).map((m) => m[1]!)),
    ];
    return Promise.all(addresses.map((address) => new Promise<[string, number, number]>((done) => {
      const image = new Image();
      image.onload = () => done([address, image.naturalWidth, image.naturalHeight]);
      image.onerror = () => done([address, 0, 0]);
      image.src = address;
    })));
  });
}

/** Opens a stored document from the file system: the address and natural size of every picture it names. */
export async function openCopy(browser: Browser, file: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(pathToFileURL(file).href, { waitUntil: 'load' });
  return { context, sizes: await pictureSizes(page) };
}
