import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openLeaflet, type LeafletRun } from '../../host/leaflets';
import { DIST } from '../../host/shell';
import { encodePng } from '../../scripts/png.mjs';
import { holdDeviceFile, holdServedFile } from '../support/gate';
import { readPdfPages } from '../support/pdfPages';
import { useShell } from '../support/shell';
import { limitScript, pageLine, pictureLine, timeLimitLines } from '../support/timeLimit';
import { insuranceProfile, plans, prepareDevice, thankYouTable, visitingCardTable, type LeafletDevice } from './leaflet-support';
import {
  cartEntries, category, designRecords, leafletStorage, openProductPage, prepareProductDevice, product, variantRecords, writeDesignVariant,
  type ProductDevice,
} from './products-support';

const LIMIT = 1500;
const LIMIT_SCRIPT = limitScript(LIMIT);
/** The picture that is held open has a colour no other picture of the leaflets has, to tell it in the PDF. */
const HELD_RGB = [250, 120, 0];
const heldPicture = () => encodePng(11, 7, () => [...HELD_RGB, 255]);

/** What a printed leaflet shows: its text without blanks, the pictures it draws, and whether the held one is among them. */
function printed(run: LeafletRun) {
  const marks = readPdfPages(readFileSync(run.pdfs[0]!)).flatMap((page) => page.marks);
  const pictures = marks.flatMap((mark) => (mark.picture ? [mark.picture] : []));
  return {
    text: marks.map((mark) => mark.text).join('').replace(/\s+/g, ''),
    pictures: pictures.length,
    held: pictures.some((p) => p.rgb?.every((level, k) => Math.abs(level - HELD_RGB[k]!) <= 2)),
  };
}

describe('a leaflet picture that never answers', () => {
  const fx = useShell();
  let dev: LeafletDevice;
  let shop: ProductDevice;
  beforeAll(() => {
    dev = prepareDevice(fx);
    shop = prepareProductDevice(fx);
  });

  interface Leaflet {
    /** Device path of the held picture, from a tag that makes it the case's own. */
    file: (tag: string) => string;
    /** Address of the picture as the leaflet's data give it (the page asks for it on the device). */
    address: (file: string) => string;
    open: (address: string, pdf: string) => Promise<LeafletRun>;
    /** Texts the printed leaflet shows whether the picture comes or not. */
    texts: string[];
    /** Pictures it draws besides the held one (one drawn in two places counts twice). */
    others: number;
  }

  const onDevice = (file: string) => `${fx.shell.origin}/device/${file}`;
  const productFile = (name: string) => (tag: string) => `users/${shop.userId}/Products/uploads/2021/${name}-${tag}.zqpng`;
  const productAddress = (file: string) => shop.serverPicture(file.slice(file.lastIndexOf('/') + 1, -'.zqpng'.length));
  const leaflets: Record<string, Leaflet> = {
    'the plan thank-you leaflet, a plan picture': {
      file: (tag) => `held/plan-${tag}.zqpng`,
      address: onDevice,
      open: (address, pdf) => {
        const [first, second, third] = plans(dev);
        const chosen = [first, { ...second, PlanLogo: address }, third];
        return openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, { PlanJsonData: chosen }), { pdf, initScripts: [LIMIT_SCRIPT] });
      },
      texts: ['Hello Meera Iyer', 'Term Shield', 'Child Future', 'Pension Plus', 'Kavita Deshmukh'],
      // The company logo, the agent's photo and the other two plans.
      others: 4,
    },
    "the visiting card, the agent's photo": {
      file: (tag) => `held/photo-${tag}.zqpng`,
      address: onDevice,
      open: (address, pdf) => {
        const profile = insuranceProfile(dev, { user: { UserProfileImagePath: address } });
        return openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev, { userandbusinessprofile: profile }), { pdf, initScripts: [LIMIT_SCRIPT] });
      },
      texts: ['Lotus Family Cover', 'Kavita Deshmukh', '+91 98220 55501', 'kavita@lotus.example'],
      // The company logo.
      others: 1,
    },
    'catalogue type 1, a product picture': {
      file: productFile('satchel'),
      address: productAddress,
      open: (address, pdf) => {
        const bags = category(shop, 'Bags');
        return openProductPage(fx, 'type1', {
          ...leafletStorage(shop),
          ...designRecords(shop, 'Catalog', 'CatalogType1Design1'),
          ...cartEntries([
            { record: product(shop, 'Sneaker', bags, { ProductImage: shop.serverPicture('shoe') }), price: 2499 },
            { record: product(shop, 'Satchel', bags, { ProductImage: address }), price: 899 },
            { record: product(shop, 'Tote', bags, { ProductImage: shop.serverPicture('bag') }), price: 450 },
          ]),
        }, { pdf, initScripts: [LIMIT_SCRIPT] });
      },
      texts: ['Blue Kettle Stores', 'Sneaker', 'Satchel', 'Tote', 'Bags'],
      // The banner and the category picture twice each (in their two places), the logo and the other
      // two products.
      others: 7,
    },
    'the product brochure, a feature picture': {
      file: productFile('handle'),
      address: productAddress,
      open: (address, pdf) => {
        const features = [
          { FeatureImage: shop.serverPicture('feature1'), FeatureName: 'Steel lid', FeatureDescription: 'Keeps the heat' },
          { FeatureImage: address, FeatureName: 'Cane handle', FeatureDescription: 'Stays cool' },
        ];
        const teapot = product(shop, 'Teapot', category(shop, 'Tea'), { ProductImage: shop.serverPicture('teapot'), Features: features });
        return openProductPage(fx, 'brochure', {
          ...leafletStorage(shop),
          ...designRecords(shop, 'Brochure', 'BrochureDesign1'),
          CompleteData: JSON.stringify({ Catalog: { Categories: [{ Products: teapot }] } }),
        }, { pdf, initScripts: [LIMIT_SCRIPT] });
      },
      texts: ['Teapot', 'Steel lid', 'Keeps the heat', 'Cane handle', 'Stays cool', 'Nikhil'],
      // The logo, the agent's photo, the product and the other feature.
      others: 4,
    },
  };

  describe.each(Object.entries(leaflets))('%s', (_name, leaflet) => {
    it.each([
      ['held open past the limit: the leaflet signals, the picture is named on the console and its PDF shows everything else', true],
      ['that answers within the limit: its PDF shows it too', false],
    ])('%s', async (_what, heldOpen) => {
      const file = leaflet.file(heldOpen ? 'held' : 'answered');
      fx.device.write(file, heldPicture());
      const gate = holdDeviceFile(fx, `/device/${file}`);
      if (!heldOpen) void gate.arrived.then(() => gate.release());
      try {
        const address = leaflet.address(file);
        const run = await leaflet.open(address, `time-limit/${file.replace(/\W+/g, '-')}.pdf`);
        await run.page.waitForSignal('leaflet', LIMIT + 15_000);
        // Let go after the signal, the held file reaches nothing: the page stopped its request.
        gate.release();
        expect(await gate.reached).toBe(!heldOpen);
        const shown = printed(run);
        for (const text of leaflet.texts) expect(shown.text).toContain(text.replace(/\s+/g, ''));
        expect(shown).toMatchObject({ held: !heldOpen, pictures: leaflet.others + (heldOpen ? 0 : 1) });
        // The line names the picture as the page asked for it. The picture was all that held the
        // window's load, and the window-load wait runs out at the same moment: when it does so
        // before the load event comes, it says so too, and stops the page, which then never has
        // a load event (the shell's open waits for the stop as for the load).
        expect(timeLimitLines(run.page.consoleLines, LIMIT, heldOpen)).toEqual(heldOpen ? [pictureLine(onDevice(file), LIMIT)] : []);
        await run.page.close();
      } finally {
        gate.release();
      }
    });
  });

  // A picture in the design's own style sheet, asked for while the page is still loading (here
  // the theme's style sheet comes late), holds the window's load event, though no image waits for
  // it. The shell opens the page as `npm start` does, waiting for its load, which the stop ends.
  it.each([
    ['a style picture held open past the limit: the window-load wait ends at the limit and the catalogue signals', true],
    ['a style picture that answers within the limit: the catalogue signals after it', false],
  ])('%s', async (_what, heldOpen) => {
    const tag = heldOpen ? 'held' : 'answered';
    const file = `held/style-${tag}.zqpng`;
    fx.device.write(file, heldPicture());
    const folder = `CatalogType1Design${heldOpen ? 21 : 22}`;
    writeDesignVariant(fx, shop, 'CatalogType1Design1', folder, (name, text) =>
      name === 'template' ? text.replace('<div id="smarticons"></div>', `<div id="smarticons"></div><div style="width: 40px; height: 30px; background-image: url('/device/${file}')"></div>`) : text);
    const theme = '/VisitingCardEngin/css/zqdocument.color.default.css';
    const themeGate = holdServedFile(fx, theme, join(DIST, theme));
    const gate = holdDeviceFile(fx, `/device/${file}`);
    void gate.arrived.then(() => {
      themeGate.release();
      if (!heldOpen) gate.release();
    });
    try {
      const bags = category(shop, 'Bags');
      const run = await openProductPage(fx, 'type1', {
        ...leafletStorage(shop),
        ...variantRecords(shop, 'Catalog', folder),
        ...cartEntries([{ record: product(shop, 'Sneaker', bags, { ProductImage: shop.serverPicture('shoe') }), price: 2499 }]),
      }, { pdf: `time-limit/style-${tag}.pdf`, initScripts: [LIMIT_SCRIPT] });
      await run.page.waitForSignal('leaflet', LIMIT + 15_000);
      gate.release();
      expect(await gate.reached).toBe(!heldOpen);
      const shown = printed(run);
      expect(shown.text).toContain('Sneaker');
      expect(shown.held).toBe(!heldOpen);
      expect(timeLimitLines(run.page.consoleLines, LIMIT)).toEqual(heldOpen ? [pageLine(LIMIT)] : []);
      await run.page.close();
    } finally {
      themeGate.release();
      gate.release();
    }
  });
});
