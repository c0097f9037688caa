// The reminder form record: every member optional, texts but the table's rows.

export interface ReminderRow {
  label: string;
  value: string;
}

export interface ReminderForm {
  I01: string;
  S01: string;
  I02: string;
  F05: string;
  F07: string;
  F01: string;
  F03: string;
  F04: string;
  A01: string;
  F06: string;
  T01: ReminderRow[];
}

export const TEXT_MEMBERS = ['I01', 'S01', 'I02', 'F05', 'F07', 'F01', 'F03', 'F04', 'A01', 'F06'] as const;

function text(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '';
  return String(value);
}

/** Parses a reminder form file; throws when it is not JSON or not one object. */
export function parseReminderForm(fileText: string): ReminderForm {
  const value: unknown = JSON.parse(fileText);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the reminder form is not one object');
  const record = value as Record<string, unknown>;
  const form = Object.fromEntries(TEXT_MEMBERS.map((name) => [name, text(record[name])])) as Omit<ReminderForm, 'T01'>;
  const rows = Array.isArray(record.T01) ? record.T01 : [];
  return {
    ...form,
    T01: rows.map((row) => {
      const entry = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
      return { label: text(entry.C00), value: text(entry.D00) };
    }),
  };
}
