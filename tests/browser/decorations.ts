// Measures, in a laid-out page, which texts and table borders lie under a decoration: an empty
// element that paints only its borders or background (the corner triangles, rules, photo circles).
// A box of zero content size with two adjacent borders, one of them transparent, paints a right
// triangle; any other decoration its border box.

import type { Page } from 'playwright-core';

export interface Covered {
  /** Id of the page element (or the selector's element) the text or table is on. */
  page: string;
  /** The text, or for a table's border "table: " and the text of its first cell. */
  text: string;
  /** The text's line box (the table's border box) and the decoration, relative to the page's padding box. */
  box: [number, number, number, number];
  decoration: string;
}

/**
 * Every text box and table border box within the elements of `selector` that overlaps a
 * decoration of the same element by more than half a pixel.
 */
export function textUnderDecorations(page: Page, selector: string): Promise<Covered[]> {
  return page.evaluate((sel) => {
    type Point = [number, number];
    const EPS = 0.5;
    const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
    const painted = (style: CSSStyleDeclaration, side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
      parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
      style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
      !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
    const corners = (r: DOMRect) => ({ tl: [r.left, r.top] as Point, tr: [r.right, r.top] as Point, br: [r.right, r.bottom] as Point, bl: [r.left, r.bottom] as Point });

    /** The painted shape of an empty element, or nothing when it paints nothing. */
    function shapeOf(element: Element): Point[] | undefined {
      if (element.childNodes.length > 0 || /^(IMG|INPUT|CANVAS|IFRAME|BR|HR|TD|TH|TR|TABLE|TBODY)$/.test(element.tagName)) {
        return element.tagName === 'HR' ? rectShape(element) : undefined;
      }
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return undefined;
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return undefined;
      const c = corners(r);
      const sides = (['Top', 'Right', 'Bottom', 'Left'] as const).filter((s) => painted(style, s));
      const background = !transparent(style.backgroundColor) || style.backgroundImage !== 'none';
      const empty = element.clientWidth === 0 && element.clientHeight === 0;
      if (empty && !background && sides.length === 1) {
        const width = (s: string) => parseFloat(style.getPropertyValue(`border-${s}-width`));
        // A painted side joined to a transparent one: the half of the box on the painted side.
        const triangles: Record<string, [string, Point[]][]> = {
          Top: [['left', [c.tl, c.tr, c.br]], ['right', [c.tl, c.tr, c.bl]]],
          Bottom: [['left', [c.bl, c.br, c.tr]], ['right', [c.bl, c.br, c.tl]]],
          Left: [['top', [c.tl, c.bl, c.br]], ['bottom', [c.tl, c.bl, c.tr]]],
          Right: [['top', [c.tr, c.br, c.bl]], ['bottom', [c.tr, c.br, c.tl]]],
        };
        const joined = triangles[sides[0]!]!.filter(([side]) => width(side) > 0);
        if (joined.length === 1) return joined[0]![1];
      }
      return sides.length > 0 || background ? [c.tl, c.tr, c.br, c.bl] : undefined;
    }
    function rectShape(element: Element): Point[] {
      const c = corners(element.getBoundingClientRect());
      return [c.tl, c.tr, c.br, c.bl];
    }
    /** Separating axes: two convex shapes overlap by more than EPS on every edge normal of both. */
    function overlaps(a: Point[], b: Point[]): boolean {
      for (const shape of [a, b]) {
        for (let i = 0; i < shape.length; i++) {
          const [x1, y1] = shape[i]!;
          const [x2, y2] = shape[(i + 1) % shape.length]!;
          const length = Math.hypot(x2 - x1, y2 - y1);
          if (length === 0) continue;
          const axis: Point = [(y1 - y2) / length, (x2 - x1) / length];
          const project = (s: Point[]) => s.map(([x, y]) => x * axis[0] + y * axis[1]);
          const pa = project(a);
          const pb = project(b);
          if (Math.min(Math.max(...pa), Math.max(...pb)) - Math.max(Math.min(...pa), Math.min(...pb)) <= EPS) return false;
        }
      }
      return true;
    }

    /** A line box cut to what the ancestors that clip their overflow let show (an ellipsis, a fixed section). */
    function clipped(line: DOMRect, from: Element, root: Element): DOMRect | undefined {
      let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
      for (let e: Element | null = from; e && e !== root.parentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = e.getBoundingClientRect();
        const [l, t] = [box.left + e.clientLeft, box.top + e.clientTop];
        [left, top, right, bottom] = [Math.max(left, l), Math.max(top, t), Math.min(right, l + e.clientWidth), Math.min(bottom, t + e.clientHeight)];
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : undefined;
    }

    const covered: Covered[] = [];
    for (const root of Array.from(document.querySelectorAll(sel))) {
      const origin = root.getBoundingClientRect();
      const at = (shape: Point[]) => shape.map(([x, y]) => `${Math.round((x - origin.left - root.clientLeft) * 10) / 10},${Math.round((y - origin.top - root.clientTop) * 10) / 10}`).join(' ');
      const decorations = Array.from(root.querySelectorAll('*')).map((e) => shapeOf(e)).filter((s): s is Point[] => !!s);
      const check = (rect: DOMRect, from: Element, text: string) => {
        const r = clipped(rect, from, root);
        if (!r) return;
        const c = corners(r);
        const box: Point[] = [c.tl, c.tr, c.br, c.bl];
        for (const decoration of decorations) {
          if (!overlaps(box, decoration)) continue;
          const [left, top] = [r.left - origin.left - root.clientLeft, r.top - origin.top - root.clientTop];
          covered.push({
            page: root.id || sel,
            text,
            box: [left, top, left + r.width, top + r.height].map((v) => Math.round(v * 10) / 10) as Covered['box'],
            decoration: at(decoration),
          });
        }
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent!.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) check(line, node.parentElement!, node.textContent!.trim());
      }
      // A table's outer border runs along its border box (half of a collapsed border lies outside it).
      for (const table of Array.from(root.querySelectorAll('table'))) {
        const style = getComputedStyle(table);
        const cell = table.querySelector('td, th');
        const painted = style.borderCollapse === 'collapse' && cell ? getComputedStyle(cell) : style;
        if (parseFloat(painted.borderTopWidth) === 0 && parseFloat(painted.borderRightWidth) === 0) continue;
        check(table.getBoundingClientRect(), table.parentElement!, `table: ${cell?.textContent?.trim() ?? ''}`);
      }
    }
    return covered;
  }, selector);
}
