// The year-by-year rows split into table pages.

export const ROWS_PER_TABLE_PAGE = 18;

export interface TablePage {
  /** First row index (inclusive) and end (exclusive). */
  start: number;
  end: number;
  /** The last page carries the "Total" row. */
  last: boolean;
}

/** ceil(rows / 18) pages of 18 rows; the last takes what remains. */
export function tablePages(rowCount: number, perPage = ROWS_PER_TABLE_PAGE): TablePage[] {
  const count = Math.ceil(rowCount / perPage);
  return Array.from({ length: count }, (_, d) => ({
    start: d * perPage,
    end: Math.min(rowCount, (d + 1) * perPage),
    last: d === count - 1,
  }));
}
