// Small DOM steps the base pages' layouts share; data always enters as text or as a checked address.

import { imageAddress } from './addresses';

export function hide(element: HTMLElement | null): void {
  if (element) element.style.display = 'none';
}

/** Adds a text at the end of the element's content. */
export function appendText(element: Element | null, text: string): void {
  element?.appendChild(document.createTextNode(text));
}

export function setText(element: Element | null, text: string): void {
  if (element) element.textContent = text;
}

/** Sets a picture's address when it is of an allowed kind; any other leaves the picture as it is. */
export function setImageAddress(image: Element | null, address: string): void {
  if (!image) return;
  const allowed = imageAddress(address);
  if (allowed === address) image.setAttribute('src', allowed);
}

/** Adds the text to an element when it is not empty, else hides the element. */
export function showLine(element: HTMLElement | null, text: string): void {
  if (text === '') hide(element);
  else appendText(element, text);
}

export function byClass(className: string): HTMLElement[] {
  return Array.from(document.getElementsByClassName(className)) as HTMLElement[];
}
