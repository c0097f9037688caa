// The leaflet's date text ("Mar 05,2024") from a prospect's date or the current date.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads a prospect date: the date-only form "YYYY-MM-DD" as a local date, or a date and time
 * ("YYYY-MM-DDTHH:mm", seconds and an offset optional). Anything else gives undefined.
 */
export function parseProspectDate(text: string): Date | undefined {
  const trimmed = text.trim();
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    date.setFullYear(year);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/.test(trimmed)) {
    const date = new Date(trimmed);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** Month abbreviation, blank, two-digit day, comma and the full year, in local time. */
export function formatLeafletDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')},${date.getFullYear()}`;
}

/** The prospect's date when it can be read, else the current date. */
export function leafletDateText(prospectDate: string, now: Date): string {
  return formatLeafletDate((prospectDate ? parseProspectDate(prospectDate) : undefined) ?? now);
}
