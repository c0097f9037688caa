// The reminder image page: the form read at start, laid out when the document is ready,
// saved at window load when `AutoSave` is "1" (at the picture time limit when a picture holds it).

import { getParameterByName } from '../cashflow/hexQuery';
import { readTextSync } from '../shared/syncRequest';
import { pageLoadWithinLimit } from '../shared/windowLoad';
import { fillReminderForm } from './reminderLayout';
import { parseReminderForm, type ReminderForm } from './reminderForm';
import { save, signalWhenCaptured } from './reminderSave';

export function readReminderForm(search: string = window.location.search): ReminderForm | null {
  try {
    const path = getParameterByName('Path', search);
    if (path === null) throw new Error('no Path in the page address');
    return parseReminderForm(readTextSync(path));
  } catch (error) {
    console.error('error :', error instanceof Error ? error.message : error);
    return null;
  }
}

function autoSave(search: string): boolean {
  try {
    return getParameterByName('AutoSave', search) === '1';
  } catch {
    return false;
  }
}

/** Starts the page; returns the form as read, or null when it could not be read. */
export function startReminderPage(): ReminderForm | null {
  const form = readReminderForm();
  const ready = () => {
    signalWhenCaptured();
    const button = document.getElementById('create_pdf');
    button?.addEventListener('click', () => save());
    if (form) fillReminderForm(document, form);
    // At window load, or at the picture time limit when a picture holds the load event.
    void pageLoadWithinLimit().then(() => {
      if (form && autoSave(window.location.search)) document.getElementById('create_pdf')?.click();
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
  return form;
}
