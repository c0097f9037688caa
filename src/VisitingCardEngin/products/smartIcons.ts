// Smart icons of the product leaflets: the business's and the agent's linked icons, named
// "User..." and "UserCompany..." after the visiting card's ten.

import { SMART_ICON_GLYPHS, iconChoice, iconLink, type SmartIconChoice } from '../../leaflet/smartIcons';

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
export function productIconChoice(record: unknown): SmartIconChoice | undefined {
  return iconChoice(record, 'smartIconEditTextLink', PRODUCT_ICON_GLYPHS);
}

export function productIconElement(record: unknown, look: IconLook): HTMLAnchorElement | null {
  const choice = productIconChoice(record);
  return choice ? iconLink(choice, look.size, look.colour) : null;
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
