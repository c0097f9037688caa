// Command entry points of the designer's bars and of the shell.

import { isDesignModePage } from './designModePage';
import { ExportNextImage, LoadCurrentSequenceData } from '../run/sequence';
import { getParameterByNamePlain } from '../params';
import { toggleLoadingOverlay } from '../overlay';
import { SIGNAL_ADDRESS, navigateToSignal, setField } from '../export/signal';

type SaveHandler = (command: string) => void;
let resetForSave: SaveHandler = () => undefined;

/** Installs the save of the edited design that "Done" starts. */
export function setSaveHandler(handler: SaveHandler): void {
  resetForSave = handler;
}

export function saveJsonData(CommandType: string): void {
  toggleLoadingOverlay();
  document.getElementById('WorkArea')?.classList.add('hidden');
  document.getElementById('imagedata0')?.classList.add('hidden');
  resetForSave(CommandType);
}

export function saveImage(CommandType: string): void {
  toggleLoadingOverlay();
  ExportNextImage(0, CommandType);
  if (getParameterByNamePlain('App') === 'IPHICARDTAVRIN') {
    const link = document.getElementById(CommandType) as HTMLAnchorElement | null;
    if (link) link.href = SIGNAL_ADDRESS;
  }
}

export function ProjectBackLinkClick(CommandType: string): void {
  setField('CommandType', CommandType);
  navigateToSignal();
}

export function DesignUndoEdit(CommandType: string): void {
  setField('CommandType', CommandType);
  navigateToSignal();
}

/**
 * The shell's confirmation that a saved design is stored: the overlay goes, and on the designer
 * page the recipient's preview is loaded again.
 */
export function CustomJsonSaved(_index: number | string): void {
  toggleLoadingOverlay();
  if (!isDesignModePage()) LoadCurrentSequenceData();
}
