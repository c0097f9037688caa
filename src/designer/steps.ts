// Stepping through the recipient list: next, previous and reload of the selected recipient.

import { dumpError, messageOf } from './errorPanel';
import { loadDataJson } from './loading';
import { toggleLoadingOverlay } from './overlay';
import { customJsonPathOf, entryAt, recipientCount, recipientList } from './recipientList';

/**
 * Moves the list's selection by one entry or reloads it, and keeps the two step links in line with
 * the position. Each Load function toggles the overlay, reads the selected index, and hands the
 * target index to loadEntry; when there is no target, a second toggle undoes the first. Errors end
 * in dumpError instead of reaching the caller.
 */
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
  // The lookahead spares longer names such as "disabled-x"; the global flag matters because
  // repeated disableLink calls append the name again.
  element.className = element.className.replace(/ disabled(?!\S)/g, '');
}

export function isLinkDisabled(id: string): boolean {
  return link(id).classList.contains('disabled');
}

function requireList(): HTMLSelectElement {
  const list = recipientList();
  if (!list) throw new Error('there is no recipient list yet');
  return list;
}

/** Selects entry k and starts a plain load of it. */
function loadEntry(list: HTMLSelectElement, k: number): void {
  const entry = entryAt(list, k);
  // Setting selectedIndex from script fires no change event, so the load is started explicitly;
  // the next step counts from this index.
  list.selectedIndex = k;
  loadDataJson(k, entry.IsModified, customJsonPathOf(entry), 'Execution');
}

export function LoadNextSequenceData(): void {
  try {
    toggleLoadingOverlay();
    const list = requireList();
    const s = list.selectedIndex;
    const n = recipientCount(list);
    if (n === 0) disableLink(NEXT_LINK);
    if (s === 0) disableLink(PREVIOUS_LINK);
    else enableLink(PREVIOUS_LINK);
    // The target is s + 1: with n = 3 and s = 2, entry 3 loads and the next link goes off. At s =
    // 3 nothing loads.
    if (s + 1 === n) disableLink(NEXT_LINK);
    if (isLinkDisabled(PREVIOUS_LINK) && isLinkDisabled(NEXT_LINK)) {
      document.getElementById('buttonbar')?.classList.add('hidden');
    }
    if (s < n) loadEntry(list, s + 1);
    else toggleLoadingOverlay();
  } catch (error) {
    dumpError('LoadNextSequenceData()', messageOf(error));
  }
}

export function LoadLastSequenceData(): void {
  try {
    toggleLoadingOverlay();
    const list = requireList();
    const s = list.selectedIndex;
    enableLink(NEXT_LINK);
    // Index 1 is the lowest target: from s = 2 the step lands on 1 and the previous link goes off.
    if (s - 1 === 1) disableLink(PREVIOUS_LINK);
    if (s >= 2) loadEntry(list, s - 1);
    else toggleLoadingOverlay();
  } catch (error) {
    dumpError('LoadLastSequenceData()', messageOf(error));
  }
}

export function LoadCurrentSequenceData(): void {
  try {
    toggleLoadingOverlay();
    const list = requireList();
    loadEntry(list, list.selectedIndex);
  } catch (error) {
    dumpError('LoadCurrentSequenceData()', messageOf(error));
  }
}
