// The designer's signal address: the shell intercepts a navigation to it and reads the hand-over fields.

import { entryAt, recipientCount, recipientList } from '../run/recipientList';

export const SIGNAL_ADDRESS = 'zqsignal.html?commantype=para2:';

export function navigateToSignal(): void {
  window.location.href = SIGNAL_ADDRESS;
}

/** Writes a hidden hand-over field. */
export function setField(id: string, value: string | number): void {
  const field = document.getElementById(id) as HTMLInputElement | null;
  if (field) field.value = String(value);
}

export function getField(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/** Writes `CommandType`, `TotalImageCount`, `CurrentIndexNo` and `ExportImagePath` for the selected entry. */
export function SetExportImageDetails(command: string): void {
  const list = recipientList();
  if (!list) return;
  const entry = entryAt(list, list.selectedIndex);
  setField('CommandType', command);
  setField('TotalImageCount', recipientCount(list));
  setField('CurrentIndexNo', list.selectedIndex);
  setField('ExportImagePath', entry.OutputImagePath + entry.ExportFileName);
}
