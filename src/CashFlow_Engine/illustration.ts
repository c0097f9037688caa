// The cash-flow illustration record and the values the pages show from it.

export interface ReportRow {
  year?: unknown;
  age?: unknown;
  normalrc?: unknown;
  accidentalrc?: unknown;
  premium?: unknown;
  return?: unknown;
}

export interface Illustration {
  PlanImage?: unknown;
  User?: unknown;
  MobileNo?: unknown;
  EmailID?: unknown;
  AgentPhoto?: unknown;
  clientname?: unknown;
  age?: unknown;
  date?: unknown;
  plan?: unknown;
  PlanName?: unknown;
  term?: unknown;
  ppt?: unknown;
  mode?: unknown;
  SA?: unknown;
  totalPremium?: unknown;
  totalreturns?: unknown;
  report?: unknown;
}

/** The rupee sign and a blank, put before amounts in an inline element of their own. */
export const RUPEE_PREFIX = '\u20b9 ';

/** Parses an illustration file; throws when it is not JSON or not one object. */
export function parseIllustration(text: string): Illustration {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the illustration is not one object');
  }
  return value as Illustration;
}

/** A value as the pages show it: unchanged, numbers as JavaScript writes them, absent as "". */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** The report rows (no list: none); entries that are not objects count as empty rows. */
export function reportRows(record: Illustration): ReportRow[] {
  if (!Array.isArray(record.report)) return [];
  return record.report.map((row) => (typeof row === 'object' && row !== null ? (row as ReportRow) : {}));
}

/** Whether a value reads as the number 0 (0, "0", "", "0.00", absent). */
export function readsAsZero(value: unknown): boolean {
  const text = shown(value).trim();
  return text === '' || Number(text) === 0;
}

/** The largest `normalrc` of the rows; rows whose cover is no number are passed over; 0 for none. */
export function maxPolicy(rows: ReportRow[]): number {
  let max = 0;
  for (const row of rows) {
    const cover = typeof row.normalrc === 'string' && row.normalrc.trim() === '' ? NaN : Number(row.normalrc);
    if (Number.isFinite(cover) && cover > max) max = cover;
  }
  return max;
}

export interface Highlights {
  period: string;
  premiumTerm: string;
  totalReturns: string;
  lifeCover: string;
}

/** The four highlight lines of the proposal. */
export function highlights(record: Illustration, maxpolicy: number): Highlights {
  const years = Math.max(0, reportRows(record).length - 1);
  return {
    period: `Policy benefits for a period of ${years} years.`,
    premiumTerm: `Premium is payable for ${shown(record.ppt)} years`,
    totalReturns: readsAsZero(record.totalreturns) ? 'NA' : `Get Total Returns of Rs ${shown(record.totalreturns)}`,
    lifeCover: maxpolicy === 0 ? 'NA' : `Life cover upto Rs ${String(maxpolicy)} to secure your Family Future`,
  };
}

export interface DetailRow {
  label: string;
  value: string;
  /** Shown after the rupee prefix. */
  amount: boolean;
  id?: string;
}

/** The rows of the plan details table, label then value. */
export function planDetailRows(record: Illustration): DetailRow[] {
  const rows = reportRows(record);
  return [
    { label: 'Plan No', value: shown(record.plan), amount: false },
    { label: 'Plan Name', value: shown(record.PlanName), amount: false },
    { label: 'Term', value: `${shown(record.term)} years`, amount: false },
    { label: 'PPT', value: `${shown(record.ppt)} years`, amount: false },
    { label: 'Sum Assured', value: shown(record.SA), amount: true },
    { label: 'Mode', value: shown(record.mode), amount: false },
    { label: 'First Annualized Premium', value: shown(rows[0]?.premium), amount: true },
    { label: 'Subsequent Annualized Premium', value: shown(rows[1]?.premium), amount: true, id: 'lasttablerow' },
  ];
}

/** Whether the subsequent premium is left out: only for the mode written exactly "Single". */
export function isSinglePremium(record: Illustration): boolean {
  return record.mode === 'Single';
}

export interface Agent {
  name: string;
  mobile: string;
  email: string;
  photo: string;
}

export function agentOf(record: Illustration): Agent {
  return { name: shown(record.User), mobile: shown(record.MobileNo), email: shown(record.EmailID), photo: shown(record.AgentPhoto) };
}
