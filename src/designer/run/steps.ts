// Stepping through the recipient list: the step links and the entry that a step moves to.

import { recipientCount } from './recipientList';

export const PREVIOUS_LINK = 'LoadLastSequencelink';
export const NEXT_LINK = 'LoadNextSequencelink';

function link(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the page has no step link ${id}`);
  return element;
}

/** Appends the class name "disabled", with a blank before it. */
export function disableLink(id: string): void {
  const element = link(id);
  element.className += ' disabled';
}

/** Removes every "disabled" class name together with the blank before it. */
export function enableLink(id: string): void {
  const element = link(id);
  element.className = element.className.replace(/ disabled(?!\S)/g, '');
}

export function isLinkDisabled(id: string): boolean {
  return link(id).classList.contains('disabled');
}

/**
 * A step to the next entry: the links follow the move (the bar goes once both are disabled);
 * the index to load, or undefined after the last entry.
 */
export function stepForward(list: HTMLSelectElement): number | undefined {
  const s = list.selectedIndex;
  const n = recipientCount(list);
  if (n === 0) disableLink(NEXT_LINK);
  if (s === 0) disableLink(PREVIOUS_LINK);
  else enableLink(PREVIOUS_LINK);
  if (s + 1 === n) disableLink(NEXT_LINK);
  if (isLinkDisabled(PREVIOUS_LINK) && isLinkDisabled(NEXT_LINK)) {
    document.getElementById('buttonbar')?.classList.add('hidden');
  }
  return s < n ? s + 1 : undefined;
}

/** A step back: the index to load, or undefined at the first recipient. */
export function stepBack(list: HTMLSelectElement): number | undefined {
  const s = list.selectedIndex;
  enableLink(NEXT_LINK);
  if (s - 1 === 1) disableLink(PREVIOUS_LINK);
  return s >= 2 ? s - 1 : undefined;
}
