// The reminder image page's script: loaded in the page head, it reads the form at once.

import { startReminderPage } from './reminderPage';
import { createPDF, getReminderCanvas } from './reminderSave';

const form = startReminderPage();

Object.assign(window, {
  createPDF: () => createPDF(document),
  getCanvas: () => getReminderCanvas(document),
  // The form as read, null when it could not be read: the shell learns so without waiting for a signal.
  reminderForm: form,
});
