// Smart icons of the product leaflets: the business's and the agent's linked icons, named
// "User..." and "UserCompany..." after the visiting card's ten.

import { isAllowedLink } from '../../leaflet/addresses';
import { isRecord, memberText } from '../../leaflet/records';
import { SMART_ICON_GLYPHS } from '../../leaflet/smartIcons';

/** Glyph of each of the twenty names: "User" or "UserCompany" followed by a visiting-card name. */
export const PRODUCT_ICON_GLYPHS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(SMART_ICON_GLYPHS).flatMap(([name, glyph]) => [
    [`User${name}`, glyph],
    [`UserCompany${name}`, glyph],
  ]),
);

export interface IconLook {
  size: string;
  colour: string;
}

/** Types 1 and 2 and the thank-you leaflet: 30px, black. */
export const CATALOGUE_ICON: IconLook = { size: '30px', colour: 'black' };
/** Brochure and catalogue: 20px in the theme colour. */
export const BROCHURE_ICON: IconLook = { size: '20px', colour: 'var(--zqdocumentcolor1theme)' };

/** The link and glyph of a record, or undefined when it gives no icon. */
export function productIconChoice(record: unknown): { href: string; glyph: string } | undefined {
  const link = memberText(record, 'smartIconEditTextLink');
  const name = memberText(record, 'smartIconName');
  if (link === '' || !isRecord(record) || record.isSelected !== 'true') return undefined;
  if (!Object.prototype.hasOwnProperty.call(PRODUCT_ICON_GLYPHS, name)) return undefined;
  const href = link.startsWith('www') ? `https://${link}` : link;
  return isAllowedLink(href) ? { href, glyph: PRODUCT_ICON_GLYPHS[name] } : undefined;
}

export function productIconElement(record: unknown, look: IconLook): HTMLAnchorElement | null {
  const choice = productIconChoice(record);
  if (!choice) return null;
  const link = document.createElement('a');
  link.setAttribute('href', choice.href);
  const glyph = document.createElement('i');
  glyph.className = `zqicon zqicon-${choice.glyph}`;
  glyph.style.marginRight = '12px';
  glyph.style.fontSize = look.size;
  glyph.style.color = look.colour;
  link.appendChild(glyph);
  return link;
}

/** Appends the icons of the records, in order, to an element. */
export function appendIcons(target: Element | null, records: unknown[], look: IconLook): void {
  for (const record of records) {
    const icon = productIconElement(record, look);
    if (icon && target) target.appendChild(icon);
  }
}

/** The page's `getSmartIcontags`: the markup of one icon (built by DOM calls), or the empty text. */
export function smartIconTags(look: (thecolor: string) => IconLook) {
  return (thesmarticonjson: unknown, thecolor: string): string => productIconElement(thesmarticonjson, look(thecolor))?.outerHTML ?? '';
}
