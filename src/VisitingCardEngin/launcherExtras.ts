// Operations the visiting-card launcher script carries for the engine's other pages.

import { readKey, writeKey } from '../leaflet/storage';

/** Sizes `productscroll` to the window less the bars above it, and stores the height under `scrollheight`. */
export function adjustPrImageANDDesc(): void {
  const height = (id: string) => document.getElementById(id)?.offsetHeight ?? 0;
  const area = window.innerHeight - height('header') - height('searchbar') - height('productstoolbar') - 66;
  const scroll = document.getElementById('productscroll');
  if (scroll) scroll.style.height = `${area}px`;
  writeKey('scrollheight', String(area));
}

/** The code of each character in hexadecimal digits, without leading zeros, all joined. */
export function ascii_to_hexa(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16);
  return hex;
}

/** Removes every stretch from a "<" to the next ">"; a "<" without a later ">" stays. */
export function htmlToString(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** Gives the page body the colour-theme class stored under `theme`. */
export function ThemeLocalStorage(): void {
  const theme = readKey('theme');
  if (theme !== null && theme !== '') document.body.classList.add(`color-theme-${theme}`);
}
