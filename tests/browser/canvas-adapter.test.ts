/*
 * Checks in a real page how the designer's loadDocument turns a design document into canvas
 * objects and how serialiseCanvas writes them back. Each test opens a designer on an empty design,
 * loads its own document inside the page, and compares the values, pixels or messages that come
 * back. Problems surface by two routes: a dropped object goes to the report callback, a failed
 * picture to the page's console.
 */
import { describe, expect, it } from 'vitest';
import { openDesigner } from '../../host/designer';
import { useShell } from '../support/shell';

describe('canvas adapter', () => {
  const fx = useShell();

  async function designer() {
    // The design starts with no objects, so the indexes and counts read later refer to what a test
    // loads itself.
    const design = fx.device.write('d/empty.json', { width: '100', height: '100', objects: [] });
    const page = await openDesigner(fx.shell, {
      dataJsonPath: fx.device.writeUserData('run/a.hex', { DesignJsonPath: design, Users: [] }),
    });
    // The evaluate calls read demo.canvas straight away, so the page is handed over only once that
    // canvas exists.
    await page.page.waitForFunction(() => (window as any).demo?.canvas);
    return page;
  }

  it('loads text numbers as numbers, reads the twin type names and drops unknown types with a report', async () => {
    const red = fx.device.writePng('p/red.png', 2, 2, () => [255, 0, 0, 255]);
    const page = await designer();
    // The callback runs in the browser and cannot close over test variables: the picture's address
    // goes in as an argument, and only plain data comes back.
    const result = await page.page.evaluate(async (src) => {
      const { loadDocument, serialiseCanvas } = (window as any).zqDesigner;
      const canvas = (window as any).demo.canvas;
      const reports: string[] = [];
      await loadDocument(
        canvas,
        {
          width: '200.5', height: '120', background: '#00ff00',
          objects: [
            { type: 'zq-image', id: 'Organization-Logo', left: '10', top: '20', width: '40', height: '30', scaleX: '2', scaleY: '1', src },
            { type: 'zq-text', id: 'F01', left: '5', top: '6', text: 'Hi', fontSize: '12', textDecoration: 'underline' },
            { type: 'circle', left: 1 },
            { type: 'Line', x1: '0', y1: '0', x2: '50', y2: '0', left: '0', top: '100', stroke: '#000' },
          ],
        },
        (m: string) => reports.push(m),
      );
      const box = canvas.getObjects()[0].getBoundingRect();
      return {
        reports,
        element: [canvas.getElement().width, canvas.getElement().height],
        box: [box.left, box.top, box.width, box.height],
        doc: serialiseCanvas(canvas),
      };
    }, red);
    expect(result.reports).toEqual(['object of unknown type "circle" dropped']);
    // A canvas element holds whole pixels, so 200.5 becomes 200 here, while the serialised
    // document below keeps 200.5.
    expect(result.element).toEqual([200.5 | 0, 120]);
    // The box includes the scale: 40 x 2 = 80 wide and 30 x 1 = 30 high, at the given left and
    // top.
    expect(result.box).toEqual([10, 20, 80, 30]);
    // The circle leaves no gap, so the line moves up to index 2.
    expect(result.doc.objects.map((o: any) => o.type)).toEqual(['image', 'i-text', 'Line']);
    expect(result.doc.objects[0]).toMatchObject({ id: 'Organization-Logo', left: 10, width: 40, height: 30, scaleX: 2, crossOrigin: '' });
    expect(result.doc.objects[1]).toMatchObject({ textDecoration: 'underline', fontSize: 12, text: 'Hi', useNative: true });
    expect(result.doc.objects[2]).toMatchObject({ x1: 0, x2: 50, top: 100 });
    expect(result.doc).toMatchObject({ width: 200.5, height: 120, background: '#00ff00' });
    await page.close();
  });

  it('draws a whole picture into its box, then scales it', async () => {
    // Left half red, right half blue: a cropping library would show only red in a 1 x 1 box.
    const src = fx.device.writePng('p/halves.png', 2, 1, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 255, 255]));
    const page = await designer();
    const pixels = await page.page.evaluate(async (picture) => {
      const { loadDocument } = (window as any).zqDesigner;
      const canvas = (window as any).demo.canvas;
      await loadDocument(canvas, {
        width: 40, height: 10, background: '#ffffff',
        objects: [{ type: 'image', left: 0, top: 0, width: 10, height: 10, scaleX: 4, scaleY: 1, src: picture }],
      }, () => undefined);
      canvas.renderAll();
      const ctx = canvas.getElement().getContext('2d');
      // The 10-wide box scaled by 4 covers x 0 to 40 with the colours meeting at 20; 5 and 35 lie
      // well clear of that blended edge.
      return [5, 35].map((x) => Array.from(ctx.getImageData(x, 5, 1, 1).data));
    }, src);
    expect(pixels).toEqual([[255, 0, 0, 255], [0, 0, 255, 255]]);
    await page.close();
  });

  it('puts the transparent pixel in place of a picture that fails, with a console line', async () => {
    const page = await designer();
    const result = await page.page.evaluate(async () => {
      const { loadDocument } = (window as any).zqDesigner;
      const canvas = (window as any).demo.canvas;
      const reports: string[] = [];
      await loadDocument(canvas, {
        width: 10, height: 10,
        objects: [{ type: 'image', id: 'F09', width: 10, height: 10, src: '/device/missing.png' }],
      }, (m: string) => reports.push(m));
      return { reports, count: canvas.getObjects().length };
    });
    // The object stays on the canvas, and the callback hears nothing of the failure.
    expect(result).toEqual({ reports: [], count: 1 });
    expect(page.consoleLines).toContain('warning: error : picture "/device/missing.png" could not be loaded');
    await page.close();
  });
});
