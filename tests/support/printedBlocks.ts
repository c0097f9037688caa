// Whether a printed page keeps its blocks whole. The page names what it paints, in document order,
// as a run of marks (each text without its blank space, each picture as one mark); the PDF's pages
// are read back as the same kind of run, in paint order. Paint order is document order within each
// layer: content in the flow, floats (painted before the flow's text) and positioned content
// (painted after it), so a block's marks are taken layer by layer. A block is whole when each of
// its layers' runs stands together on one page; a heading is kept with what follows when its marks
// and those of the next text after it do. A run may recur (a category in the list and as a banner),
// so each must stand whole on the pages as often as the page holds it.

import type { ShellPage } from '../../host/shell';
import { readPdfPages } from './pdfPages';

/** The mark of a painted picture in a run. */
const PICTURE = '\u25a3';

export interface BlockSelectors {
  /** Banners and cards, each kept whole. */
  whole: string[];
  /** Containers whose children stand in rows (cards side by side): each row kept whole. */
  rows?: string[];
  /** Blocks kept with what follows them, besides every heading element. */
  leading?: string[];
}

export interface PrintedBlock {
  /** What the block is: its selector and its text, for the failure message. */
  what: string;
  run: string;
}

/** The blocks of the laid-out page, in print media. */
export async function printedBlocks(page: ShellPage, selectors: BlockSelectors): Promise<{ blocks: PrintedBlock[]; whole: string }> {
  await page.page.emulateMedia({ media: 'print' });
  try {
    return await page.page.evaluate(({ selectors, picture }) => {
      const marks: { node: Node; mark: string; layer: string }[] = [];
      // The layer a node paints in: that of its outermost float or positioned ancestor, else the flow.
      const layerOf = (node: Node) => {
        let layer = 'flow';
        for (let e = node.parentElement; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.float !== 'none') layer = 'float';
          else if (style.position !== 'static' || style.transform !== 'none' || Number(style.opacity) < 1) layer = 'positioned';
        }
        return layer;
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          const parent = node.parentElement!;
          const mark = (node.textContent ?? '').replace(/\s+/g, '');
          if (mark && !['SCRIPT', 'STYLE'].includes(parent.tagName) && parent.checkVisibility({ visibilityProperty: true })) marks.push({ node, mark, layer: layerOf(node) });
        } else if (node instanceof HTMLImageElement) {
          const painted = node.complete && node.naturalWidth > 0 && node.getBoundingClientRect().width > 0;
          if (painted && node.checkVisibility({ visibilityProperty: true })) marks.push({ node, mark: picture, layer: layerOf(node) });
        }
      }
      const inside = (elements: Element[]) => marks.filter(({ node }) => elements.some((e) => e.contains(node)));
      const run = (list: { mark: string }[]) => list.map(({ mark }) => mark).join('');
      const layers = (list: typeof marks) => [...new Set(list.map((m) => m.layer))].map((layer) => run(list.filter((m) => m.layer === layer)));
      const shown = (selector: string) => Array.from(document.querySelectorAll(selector)).filter((e) => e.checkVisibility());
      const label = (selector: string, elements: Element[]) => `${selector} "${elements.map((e) => (e as HTMLElement).innerText).join(' ').replace(/\s+/g, ' ').trim().slice(0, 60)}"`;
      const blocks: { what: string; run: string }[] = [];
      for (const selector of selectors.whole) {
        for (const element of shown(selector)) {
          for (const part of layers(inside([element]))) blocks.push({ what: `${label(selector, [element])} whole`, run: part });
        }
      }
      for (const selector of selectors.rows ?? []) {
        for (const container of shown(selector)) {
          const rows = new Map<number, Element[]>();
          for (const child of Array.from(container.children).filter((c) => c.checkVisibility())) {
            const top = Math.round(child.getBoundingClientRect().top);
            rows.set(top, [...(rows.get(top) ?? []), child]);
          }
          for (const row of rows.values()) {
            if (row.length < 2) continue;
            for (const part of layers(inside(row))) blocks.push({ what: `row of ${label(selector, row)} whole`, run: part });
          }
        }
      }
      for (const selector of ['h1, h2, h3, h4, h5, h6', ...(selectors.leading ?? [])]) {
        for (const element of shown(selector)) {
          const name = selector.startsWith('h1') ? element.tagName.toLowerCase() : selector;
          const own = inside([element]);
          if (!own.length) continue;
          const layer = own[own.length - 1].layer;
          const after = marks.slice(marks.indexOf(own[own.length - 1]) + 1).filter((m) => m.layer === layer);
          const next = after.findIndex(({ mark }) => mark !== picture);
          if (next < 0) continue;
          blocks.push({ what: `${label(name, [element])} with what follows`, run: run(own) + run(after.slice(0, next + 1)) });
        }
      }
      return { blocks: blocks.filter((b) => b.run), whole: layers(marks).join('\n') };
    }, { selectors, picture: PICTURE });
  } finally {
    await page.page.emulateMedia({ media: null });
  }
}

/** Each page of a PDF as a run of marks. */
export function pageRuns(pdf: Buffer): string[] {
  return readPdfPages(pdf).map((page) => page.marks.map((m) => (m.kind === 'picture' ? PICTURE : m.text.replace(/\s+/g, ''))).join(''));
}

const count = (text: string, part: string) => text.split(part).length - 1;

/** The blocks that no page of the PDF paints whole, as often as the page holds them. */
export function brokenBlocks(blocks: PrintedBlock[], whole: string, pdf: Buffer): string[] {
  const pages = pageRuns(pdf);
  const broken: string[] = [];
  for (const block of blocks) {
    const printed = pages.reduce((sum, page) => sum + count(page, block.run), 0);
    if (printed < count(whole, block.run)) {
      const on = pages.map((page, i) => (page.includes(block.run) ? i + 1 : 0)).filter(Boolean);
      broken.push(`${block.what}: painted whole on ${printed} of ${count(whole, block.run)} places${on.length ? ` (pages ${on.join(', ')})` : ''}`);
    }
  }
  return broken;
}
