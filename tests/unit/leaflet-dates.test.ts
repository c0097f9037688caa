/*
 * Checks that leaflet dates are read in local time and written like 'Dec 09,2023'. The time zone
 * is set for the whole suite, since the expected days depend on it, and a fixed current date makes
 * the fallback for unreadable texts predictable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatLeafletDate, leafletDateText, parseProspectDate } from '../../src/leaflet/dateText';

describe('leaflet date text', () => {
  // West of UTC a date-only text read as UTC would fall on the day before.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  // Months count from 0, so this is 2 January 2025, the day shown for unreadable texts.
  const now = new Date(2025, 0, 2, 10, 0, 0);

  // 02:00 UTC on 4 July is 22:00 on 3 July in New York, hence 'Jul 03,2024'. '2023-02-30' must
  // fall back rather than roll over into March.
  it.each([
    ['2023-12-09', 'Dec 09,2023'],
    ['2024-03-05', 'Mar 05,2024'],
    ['  2024-01-01 ', 'Jan 01,2024'],
    ['2024-02-29', 'Feb 29,2024'],
    ['2024-07-04T23:30', 'Jul 04,2024'],
    ['2024-07-04T02:00:00Z', 'Jul 03,2024'],
    ['2024-07-04T12:00:00+05:30', 'Jul 04,2024'],
    // unreadable dates give the current date
    ['', 'Jan 02,2025'],
    ['2023-02-30', 'Jan 02,2025'],
    ['09/12/2023', 'Jan 02,2025'],
    ['yesterday', 'Jan 02,2025'],
  ])('%j gives %s', (text, shown) => {
    expect(leafletDateText(text, now)).toBe(shown);
  });

  it('reads the date-only form as a local date', () => {
    const date = parseProspectDate('2023-12-09')!;
    // Read as UTC, the same text would be 19:00 on 8 December here.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2023, 11, 9, 0]);
  });

  it('writes every month and a two-digit day', () => {
    const months = Array.from({ length: 12 }, (_, m) => formatLeafletDate(new Date(2024, m, 1)).slice(0, 3));
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(formatLeafletDate(new Date(2024, 2, 5))).toBe('Mar 05,2024');
    expect(formatLeafletDate(new Date(2024, 2, 25))).toBe('Mar 25,2024');
  });
});
