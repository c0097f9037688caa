// The stand-in shell's stored copy of the e-mail document opens from the file system with every
// picture once its server has closed; the document as the page handed it over names the server.

import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { openCoverPlan } from '../../host/cashflow';
import { copyWithPictures } from '../../host/emailCopy';
import { ROOT } from '../../host/shell';
import { openCopy, useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();
const SAMPLES = resolve(ROOT, 'samples', 'cashflow', 'device');

describe('the stored copy of the e-mail document', () => {
  // The sample illustration used below names pictures in the device folder, so they have to be
  // there before the page opens.
  beforeAll(() => cpSync(join(SAMPLES, 'pictures'), join(fx.device.dir, 'pictures'), { recursive: true }));

  it('stores each picture once, by a file name of its own; leaves other addresses and the text as they stand', async () => {
    // Same file name in two folders, with different sizes and colours, so that mixed-up files
    // would differ in their bytes.
    fx.device.writePng('a/logo.png', 4, 3, () => [200, 0, 0, 255]);
    fx.device.writePng('b/logo.png', 5, 2, () => [0, 0, 200, 255]);
    // Covers an absolute, a relative and a repeated address, one that is missing, one on another
    // server, a data address, a CSS background, and body text that only looks like an address.
    const document = [
      '<!DOCTYPE html><html><body>',
      '<img alt="" src="/device/a/logo.png"><img src="../device/b/logo.png"><img src="/device/a/logo.png">',
      '<img src="/device/none.png"><img src="https://content.example/x.png"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      '<div style="float:left;background-image: url(&quot;/device/b/logo.png&quot;);">src="/device/a/logo.png" url(/device/a/logo.png)</div>',
      '<img src="/device/a/logo.png?v=1&amp;w=2">',
      '</body></html>',
    ].join('');
    const written: Record<string, Buffer> = {};
    // The folder name contains a space, so the address in the document (`mail%201_files`) and the
    // name on disk (`mail 1_files`) must differ.
    const copy = await copyWithPictures(document, {
      base: `${fx.shell.origin}/CashFlow_Engine/Cover-plan.html?Path=00`, origin: fx.shell.origin, folder: 'mail 1_files',
      write: (relative, bytes) => { written[relative] = bytes; },
    });
    // The third address leads to the same file as the first, but its query makes it a different
    // address, so it is stored again. `&amp;` is listed decoded.
    expect(copy.pictures.map((p) => [p.address, p.relative])).toEqual([
      ['/device/a/logo.png', 'mail%201_files/logo.png'],
      ['../device/b/logo.png', 'mail%201_files/logo-2.png'],
      ['/device/a/logo.png?v=1&w=2', 'mail%201_files/logo-3.png'],
    ]);
    expect(Object.keys(written)).toEqual(['mail 1_files/logo.png', 'mail 1_files/logo-2.png', 'mail 1_files/logo-3.png']);
    expect(written['mail 1_files/logo.png']).toEqual(readFileSync(join(fx.device.dir, 'a', 'logo.png')));
    // Only addresses that were left unstored are listed; the data address carries its own bytes
    // and appears in neither list.
    expect(copy.kept).toEqual(['/device/none.png', 'https://content.example/x.png']);
    // Built by replacing just the expected attributes in the input, so any other change fails,
    // including one to the text in the div.
    expect(copy.html).toBe(document
      .replace('src="/device/a/logo.png"><img src="../device/b/logo.png"><img src="/device/a/logo.png">',
        'src="mail%201_files/logo.png"><img src="mail%201_files/logo-2.png"><img src="mail%201_files/logo.png">')
      .replace('url(&quot;/device/b/logo.png&quot;)', 'url(&quot;mail%201_files/logo-2.png&quot;)')
      .replace('src="/device/a/logo.png?v=1&amp;w=2"', 'src="mail%201_files/logo-3.png"'));
  });

  it('opens from the file system with every picture after the server has closed, the document as handed over does not', async () => {
    fx.setBenefits(readFileSync(join(ROOT, 'src', 'CashFlow_Engine', 'Plan_Benefits.json'), 'utf8'));
    const record = JSON.parse(readFileSync(join(SAMPLES, 'illustration.json'), 'utf8'));
    const session = await openCoverPlan(fx.shell, { Path: fx.writeJson('mail.json', record) }, { outFolder: 'copy' });
    await session.page.page.waitForLoadState('load');
    const email = await session.email();
    await session.page.close();

    // The document as handed over names the content server; the copy differs only in its picture addresses.
    const handed = new JSDOM(email.document).window.document;
    // Both documents are parsed without loading pictures, so the attributes can be compared as
    // written.
    const stored = new JSDOM(readFileSync(email.file, 'utf8')).window.document;
    const sources = Array.from(handed.images).map((i) => i.getAttribute('src')!);
    expect(sources.length).toBeGreaterThanOrEqual(20);
    expect(sources.every((s) => s.startsWith(`${fx.shell.origin}/DeviceTemplates/HJ/`))).toBe(true);
    expect(stored.body.textContent).toBe(handed.body.textContent);
    // Every image, without exception, now points into the copy's own folder.
    expect(Array.from(stored.images).map((i) => i.getAttribute('src')!.split('/')[0])).toEqual(sources.map(() => 'email-1_files'));
    expect(email.kept).toEqual([]);
    // Saved beside the copy, so the two differ in their addresses and not in where they are opened
    // from.
    const twin = join(dirname(email.file), 'as-handed-over.html');
    writeFileSync(twin, email.document);

    // Everything needed from the page and the server has been read by now; nothing from this
    // origin loads after this step.
    await fx.shell.server.close();
    await expect(fetch(`${fx.shell.origin}/CashFlow_Engine/Cover-plan.html`)).rejects.toThrow();

    const copy = await openCopy(fx.shell.browser, email.file);
    // The four beyond the img elements are pictures that have no img of their own.
    expect(copy.sizes.length).toBe(sources.length + 4);
    expect(copy.sizes.filter(([, width, height]) => !(width > 0 && height > 0))).toEqual([]);
    await copy.context.close();
    const asHanded = await openCopy(fx.shell.browser, twin);
    expect(asHanded.sizes.length).toBe(sources.length + 4);
    // The counter-check: with the server closed the unchanged document shows no picture at all, so
    // those in the copy came from its stored files.
    expect(asHanded.sizes.filter(([, width]) => width > 0)).toEqual([]);
    await asHanded.context.close();
  });
});
