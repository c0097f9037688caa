// The frame of a generated page (table and benefit pages). Generated pages carry their styles
// inline: the e-mail document takes them over as they stand.

import { cssUrl } from '../cashflow/cssText';
import type { Agent } from './illustration';

export const BLUE = '#407dd0';
export const PAGE_CLASS = 'page';
export const PAGE_WIDTH = 350;
/** Legs of the grey corner triangle at the page's top right. */
export const CORNER = 85;
/** Room left between a line of text and the corner triangle. */
export const CORNER_CLEARANCE = 4;
/** Height of a generated page's heading: 8 px above and 4 px below a 22 px line. */
export const HEADING_HEIGHT = 34;

type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, styles: Styles, text?: string): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, styles);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A white 350 x 500 page with the grey corner triangle. */
export function pageFrame(doc: Document, id: string): HTMLDivElement {
  const frame = styled(doc, 'div', {
    position: 'relative', width: '350px', height: '500px', margin: '0 auto', border: '1px solid #ccc',
    backgroundColor: '#ffffff', overflow: 'hidden', fontFamily: 'Verdana, sans-serif', fontSize: '12px',
  });
  frame.id = id;
  frame.className = PAGE_CLASS;
  frame.append(
    styled(doc, 'div', {
      position: 'absolute', top: '0px', right: '0px', borderTop: `${CORNER}px solid #cccccc`, borderLeft: `${CORNER}px solid transparent`,
    }),
  );
  return frame;
}

export function pageHeading(doc: Document, text: string): HTMLDivElement {
  return styled(doc, 'div', { color: BLUE, fontSize: '18px', lineHeight: '22px', fontWeight: 'bold', padding: '8px 0px 4px 18px' }, text);
}

/**
 * A float for the top of a block whose lines would run under the corner triangle: its shape is
 * the triangle's part inside the block, moved left by the clearance, so the lines end short of
 * the triangle. `top` and `right`: the block's content box from the page's top and right edges.
 */
export function cornerKeep(doc: Document, top: number, right: number): HTMLDivElement {
  const size = `${CORNER - top - right + CORNER_CLEARANCE}px`;
  return styled(doc, 'div', { cssFloat: 'right', width: size, height: size, shapeOutside: 'polygon(0px 0px, 100% 0px, 100% 100%)' });
}

/** The corner radius of the agent photo's circle; nothing else on the generated pages has it. */
export const PHOTO_RADIUS = '39px';

/** The agent block in the flow: triangle and photo float left, the lines start 180 px in. */
export function agentBlock(doc: Document, agent: Agent, label: string): HTMLDivElement {
  const block = styled(doc, 'div', { height: '85px', overflow: 'hidden' });
  const photo = styled(doc, 'div', {
    cssFloat: 'left', width: '80px', height: '80px', border: '1px solid #ccc', borderRadius: PHOTO_RADIUS,
    backgroundSize: 'cover', backgroundPosition: 'center',
  });
  if (agent.photo) photo.style.backgroundImage = cssUrl(agent.photo);
  block.append(
    styled(doc, 'div', { cssFloat: 'left', borderBottom: `85px solid ${BLUE}`, borderRight: '85px solid transparent' }),
    photo,
    styled(doc, 'div', { marginLeft: '180px', color: BLUE, fontSize: '13px' }, label),
    styled(doc, 'div', { marginLeft: '14px', display: 'inline-block', fontWeight: 'bold', fontSize: '13px' }, agent.name),
    styled(doc, 'div', { marginLeft: '180px', fontSize: '10px' }, agent.mobile),
    styled(doc, 'div', { marginLeft: '180px', fontSize: '10px' }, agent.email),
  );
  return block;
}

/** A divider picture from the content server, 350 px wide and centred. */
export function dividerImage(doc: Document, address: string): HTMLImageElement {
  const image = styled(doc, 'img', { display: 'block', width: '350px', margin: '0 auto' });
  image.alt = '';
  image.src = address;
  return image;
}
