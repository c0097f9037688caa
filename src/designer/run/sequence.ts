// The run's sequence, the one owner of the designer's loop: for one recipient it reads the files,
// fills the design and renders it (shown, or exported and handed over); the steps of the preview
// and the export run pick the next recipient and start the sequence again. The stages it calls
// never call back into it.

import { isDesignModePage } from '../edit/designModePage';
import { dumpError, messageOf } from '../errorPanel';
import { RenderUserCanvas } from '../export/renderHandOver';
import { toggleLoadingOverlay } from '../overlay';
import { fillDesign } from '../personalisation/personalise';
import type { IdUserRecord } from '../state';
import { markReloadAfterRun } from './autoRun';
import { readDesign, readRecipient, readUserDataFile, runAtOnceCommand } from './loading';
import { customJsonPathOf, entryAt, recipientCount, recipientList } from './recipientList';
import { stepBack, stepForward } from './steps';

/** Completion of the user-data read on the company design mode's page. */
export type DesignModeReader = (
  sequenceid: string | number,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
) => void;

let designModeReader: DesignModeReader = () =>
  dumpError('loadDataJson()', 'no reader of the company design mode is installed');

/** Installs the design mode's reader that design-edit pages hand the user-data file to (set by the page script; the design mode starts this sequence itself). */
export function setDesignModeReader(reader: DesignModeReader): void {
  designModeReader = reader;
}

/** Starts a run: reads the user-data file and hands it to the page's reader. */
export function loadDataJson(
  sequenceid: string | number,
  modifiedflag: string,
  customjsonpath: string,
  CommandType: string | null,
): void {
  try {
    const designMode = isDesignModePage();
    readUserDataFile((reader) => {
      if (designMode) designModeReader(sequenceid, modifiedflag, customjsonpath, reader);
      else getDataJsonContent(sequenceid, modifiedflag, customjsonpath, reader, CommandType);
    });
  } catch (error) {
    dumpError('loadDataJson()', messageOf(error));
  }
}

/**
 * Completion of the user-data read: once the recipient is resolved, a later run reads its design;
 * the first run starts the export run when `CallType` asks for it, or steps to the first recipient.
 */
export function getDataJsonContent(
  getsequenceid: string | number,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
  CommandType: string | null,
): void {
  readRecipient(getsequenceid, modifiedflag, customjsonpath, reader, (first, record) => {
    if (!first) {
      getdesignjsonreader(record, modifiedflag, customjsonpath, CommandType);
      return;
    }
    const command = runAtOnceCommand();
    if (command !== undefined) {
      ExportNextImage(0, command);
      return;
    }
    toggleLoadingOverlay();
    LoadNextSequenceData();
  });
}

/** Fetches the record's design and hands it to `LoadUserCanvas`. */
export function getdesignjsonreader(
  IduserArray: IdUserRecord,
  modifiedflag: string,
  customjsonpath: string,
  CommandType: string | null,
): void {
  readDesign(IduserArray, (reader) => LoadUserCanvas(IduserArray, modifiedflag, customjsonpath, reader, CommandType ?? ''));
}

/** Acts once the design request is complete: fills the design, then renders it for the command. */
export function LoadUserCanvas(
  IduserArray: IdUserRecord,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
  CommandType: string,
): void {
  fillDesign(IduserArray, modifiedflag, customjsonpath, reader, CommandType)
    .then((style) => {
      if (style) RenderUserCanvas(CommandType, style);
    })
    .catch((error) => dumpError('LoadUserCanvas()', messageOf(error)));
}

/** Selects entry k and starts its run for the command. */
export function loadEntry(list: HTMLSelectElement, k: number, command: string): void {
  const entry = entryAt(list, k);
  list.selectedIndex = k;
  loadDataJson(k, entry.IsModified, customJsonPathOf(entry), command);
}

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
    loadEntry(list, next, command);
    return;
  }
  markReloadAfterRun();
  window.location.reload();
  toggleLoadingOverlay();
}

function requireList(): HTMLSelectElement {
  const list = recipientList();
  if (!list) throw new Error('there is no recipient list yet');
  return list;
}

/** A step of the preview: the overlay shows, and the chosen entry loads, or the overlay goes again. */
function step(source: string, choose: (list: HTMLSelectElement) => number | undefined): void {
  try {
    toggleLoadingOverlay();
    const list = requireList();
    const k = choose(list);
    if (k === undefined) toggleLoadingOverlay();
    else loadEntry(list, k, 'Execution');
  } catch (error) {
    dumpError(source, messageOf(error));
  }
}

export function LoadNextSequenceData(): void {
  step('LoadNextSequenceData()', stepForward);
}

export function LoadLastSequenceData(): void {
  step('LoadLastSequenceData()', stepBack);
}

export function LoadCurrentSequenceData(): void {
  step('LoadCurrentSequenceData()', (list) => list.selectedIndex);
}
