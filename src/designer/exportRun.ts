// The export run over every recipient, and the hand-over details of one export.

import { markReloadAfterRun } from './autoRun';
import { dumpError } from './errorPanel';
import { loadDataJson } from './loading';
import { toggleLoadingOverlay } from './overlay';
import { customJsonPathOf, entryAt, recipientCount, recipientList } from './recipientList';
import { setField } from './signal';

/** Exports the recipient after `indexDone`; after the last one the page reloads. */
export function ExportNextImage(indexDone: number | string, command: string): void {
  const list = recipientList();
  const next = parseInt(String(indexDone), 10) + 1;
  if (list && recipientCount(list) === 0) {
    // Reloading would start the same empty run again, for ever.
    dumpError('ExportNextImage()', 'there are no recipients to export');
    toggleLoadingOverlay();
    return;
  }
  if (list && next <= recipientCount(list)) {
    const entry = entryAt(list, next);
    list.selectedIndex = next;
    loadDataJson(next, entry.IsModified, customJsonPathOf(entry), command);
    return;
  }
  markReloadAfterRun();
  window.location.reload();
  toggleLoadingOverlay();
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
