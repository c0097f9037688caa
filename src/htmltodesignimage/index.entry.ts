// The reminder image page's script: loaded in the page head, it reads the form at once.

import { startReminderPage } from './reminderPage';
import { createPDF, getReminderCanvas } from './reminderSave';

startReminderPage();

Object.assign(window, {
  createPDF: () => createPDF(document),
  getCanvas: () => getReminderCanvas(document),
});
