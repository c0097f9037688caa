// Filling the reminder form: the texts as (made-safe) markup, the table's cells as text.

import { setSafeMarkup } from '../cashflow/safeMarkup';
import { drawAvatar } from './avatar';
import type { ReminderForm } from './reminderForm';

function byId<T extends HTMLElement>(doc: Document, id: string): T | null {
  return doc.getElementById(id) as T | null;
}

function markup(doc: Document, id: string, html: string): void {
  const element = byId(doc, id);
  if (element) setSafeMarkup(element, html);
}

function table(doc: Document, form: ReminderForm): HTMLTableElement {
  const element = doc.createElement('table');
  element.className = 'rows';
  const body = doc.createElement('tbody');
  for (const row of form.T01) {
    const line = doc.createElement('tr');
    const label = doc.createElement('td');
    label.className = 'label';
    label.textContent = row.label;
    const value = doc.createElement('td');
    value.className = 'value';
    value.textContent = row.value;
    line.append(label, value);
    body.append(line);
  }
  element.append(body);
  return element;
}

/** Starts the avatar's load; drawn into the canvas when it has loaded, left empty when it fails. */
function startAvatar(doc: Document, address: string): void {
  const circle = byId(doc, 'avatar');
  const image = byId<HTMLImageElement>(doc, 'I02');
  const canvas = byId<HTMLCanvasElement>(doc, 'URCanvas');
  if (!circle || !image || !canvas) return;
  if (!address) {
    circle.style.display = 'none';
    return;
  }
  image.addEventListener('load', () => {
    try {
      drawAvatar(image, canvas, circle);
    } catch (error) {
      console.error('error :', error instanceof Error ? error.message : error);
    }
  });
  image.addEventListener('error', () => console.error(`error : the avatar ${address} did not load`));
  image.src = address;
}

export function fillReminderForm(doc: Document, form: ReminderForm): void {
  const banner = byId<HTMLImageElement>(doc, 'bannerimage');
  if (banner && form.I01) banner.src = form.I01;
  for (const id of ['S01', 'F07', 'F01', 'F03', 'F04', 'A01', 'F06'] as const) markup(doc, id, form[id]);
  markup(doc, 'F05', form.F05);
  markup(doc, 'Compname', form.F05);
  startAvatar(doc, form.I02);
  byId(doc, 'table')?.replaceChildren(table(doc, form));
}
