// Smart icons: the agent's linked icons (social pages, map, web site, e-mail, phone).

import { isAllowedLink } from './addresses';
import { isRecord, memberText } from './records';

/** Icon glyph (a class of the engine's icon sheet) of each smart icon name. */
export const SMART_ICON_GLYPHS: Readonly<Record<string, string>> = {
  Facebook: 'facebook',
  WhatsApp: 'whatsapp',
  Instagram: 'instagram',
  Twitter: 'twitter',
  LinkedIn: 'linkedin',
  Youtube: 'youtube',
  Map: 'map-marker',
  Website: 'globe',
  Email: 'envelope',
  Phone: 'mobile',
};

export interface SmartIconChoice {
  href: string;
  glyph: string;
}

/** The link and glyph of an entry, or undefined when it gives no icon. */
export function smartIconChoice(entry: unknown): SmartIconChoice | undefined {
  const url = memberText(entry, 'smartIconUrl');
  if (url === '') return undefined;
  const href = url.startsWith('www') ? `https://${url}` : url;
  const name = memberText(entry, 'smartIconName');
  const selected = isRecord(entry) && entry.isSelected === 'true';
  if (!selected || !Object.prototype.hasOwnProperty.call(SMART_ICON_GLYPHS, name)) return undefined;
  if (!isAllowedLink(href)) return undefined;
  return { href, glyph: SMART_ICON_GLYPHS[name] };
}

/** The linked icon of an entry in the given colour, or null. */
export function smartIconElement(entry: unknown, colour: string): HTMLAnchorElement | null {
  const choice = smartIconChoice(entry);
  if (!choice) return null;
  const link = document.createElement('a');
  link.setAttribute('href', choice.href);
  const glyph = document.createElement('i');
  glyph.className = `zqicon zqicon-${choice.glyph}`;
  glyph.style.marginRight = '12px';
  glyph.style.fontSize = '20px';
  glyph.style.color = colour;
  link.appendChild(glyph);
  return link;
}

/** The markup of one linked icon, or the empty text (serialised by the page, so it is escaped). */
export function getSmartIcontags(thesmarticonjson: unknown, thecolor: string): string {
  return smartIconElement(thesmarticonjson, thecolor)?.outerHTML ?? '';
}
