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

/**
 * The link (a "www" address made https) and glyph of a selected entry whose link member and
 * icon name give one, or undefined.
 */
export function iconChoice(
  entry: unknown,
  linkMember: string,
  glyphs: Readonly<Record<string, string>>,
): SmartIconChoice | undefined {
  const link = memberText(entry, linkMember);
  if (link === '' || !isRecord(entry) || entry.isSelected !== 'true') return undefined;
  const name = memberText(entry, 'smartIconName');
  if (!Object.prototype.hasOwnProperty.call(glyphs, name)) return undefined;
  const href = link.startsWith('www') ? `https://${link}` : link;
  return isAllowedLink(href) ? { href, glyph: glyphs[name] } : undefined;
}

/** The link and glyph of an entry, or undefined when it gives no icon. */
export function smartIconChoice(entry: unknown): SmartIconChoice | undefined {
  return iconChoice(entry, 'smartIconUrl', SMART_ICON_GLYPHS);
}

/** The linked icon of a choice, in the given size and colour. */
export function iconLink(choice: SmartIconChoice, size: string, colour: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.setAttribute('href', choice.href);
  const glyph = document.createElement('i');
  glyph.className = `zqicon zqicon-${choice.glyph}`;
  glyph.style.marginRight = '12px';
  glyph.style.fontSize = size;
  glyph.style.color = colour;
  link.appendChild(glyph);
  return link;
}

/** The linked icon of an entry in the given colour, or null. */
export function smartIconElement(entry: unknown, colour: string): HTMLAnchorElement | null {
  const choice = smartIconChoice(entry);
  return choice ? iconLink(choice, '20px', colour) : null;
}

/** The markup of one linked icon, or the empty text (serialised by the page, so it is escaped). */
export function getSmartIcontags(thesmarticonjson: unknown, thecolor: string): string {
  return smartIconElement(thesmarticonjson, thecolor)?.outerHTML ?? '';
}
