// The year-by-year benefit pages, 18 report rows a page, in the container `extratable`.

import { agentBlock, CORNER, dividerImage, HEADING_HEIGHT, PAGE_WIDTH, pageFrame, pageHeading, styled } from './pageFrame';
import { agentOf, reportRows, shown, type Illustration, type ReportRow } from './illustration';
import { tablePages } from './tablePaging';

const COLUMNS = ['Year', 'Age', 'Normal Risk Cover', 'Accidental Risk Cover', 'Premium', 'Returns'];
const BLUE_CELL = { color: '#ffffff', backgroundColor: '#407dd0' };
const TABLE_LEFT = 18;
const TABLE_WIDTH = 0.9 * PAGE_WIDTH;
/**
 * The table's right edge is 17 px inside the page's, where the corner triangle reaches 68 px
 * down: the table starts below that (a pixel more for its outer border), so that its head row
 * and column names stay clear of the triangle however they wrap.
 */
const TABLE_TOP = CORNER - (PAGE_WIDTH - TABLE_LEFT - TABLE_WIDTH) + 1;

function cell(doc: Document, tag: 'td' | 'th', text: string, styles: Record<string, string> = {}, span = 1): HTMLTableCellElement {
  const element = styled(doc, tag, { border: '1px solid #ccc', ...styles }, text);
  if (span > 1) element.colSpan = span;
  return element;
}

function rowValues(row: ReportRow): string[] {
  return [row.year, row.age, row.normalrc, row.accidentalrc, row.premium, row.return].map(shown);
}

function table(doc: Document, record: Illustration, rows: ReportRow[], index: number, withTotal: boolean): HTMLTableElement {
  const element = styled(doc, 'table', {
    width: '90%', marginLeft: `${TABLE_LEFT}px`, marginTop: `${TABLE_TOP - HEADING_HEIGHT}px`, textAlign: 'center', borderCollapse: 'collapse',
  });
  element.id = `report_table${index}`;
  const body = doc.createElement('tbody');
  const head = doc.createElement('tr');
  head.append(
    cell(doc, 'td', `Prepared for Mr. ${shown(record.clientname)},aged ${shown(record.age)} years, on ${shown(record.date)}`,
      { ...BLUE_CELL, height: '25px', fontSize: '10px' }, COLUMNS.length),
  );
  const columns = doc.createElement('tr');
  columns.append(...COLUMNS.map((name) => cell(doc, 'td', name, { ...BLUE_CELL, fontSize: '9px' })));
  body.append(head, columns);
  for (const row of rows) {
    const line = doc.createElement('tr');
    line.append(...rowValues(row).map((value) => cell(doc, 'td', value, { fontSize: '10px' })));
    body.append(line);
  }
  if (withTotal) {
    const total = doc.createElement('tr');
    total.append(
      cell(doc, 'td', 'Total', { fontSize: '10px' }, 2),
      cell(doc, 'td', '', { fontSize: '10px' }),
      cell(doc, 'td', '', { fontSize: '10px' }),
      cell(doc, 'td', shown(record.totalPremium), { fontSize: '10px' }),
      cell(doc, 'td', shown(record.totalreturns), { fontSize: '10px' }),
    );
    body.append(total);
  }
  element.append(body);
  return element;
}

/** Appends page, divider, page, divider... to the container; returns the number of pages. */
export function buildTablePages(container: HTMLElement, record: Illustration, dividerAddress: string): number {
  const doc = container.ownerDocument;
  const rows = reportRows(record);
  const pages = tablePages(rows.length);
  pages.forEach((page, d) => {
    const frame = pageFrame(doc, `mydiv${d}`);
    const section = styled(doc, 'div', { height: '380px', overflow: 'hidden' });
    section.append(table(doc, record, rows.slice(page.start, page.end), d, page.last));
    frame.append(pageHeading(doc, 'Year By Year Benefits'), section, agentBlock(doc, agentOf(record), 'Prepared By :'));
    const divider = styled(doc, 'div', { textAlign: 'center' });
    divider.append(dividerImage(doc, dividerAddress));
    container.append(frame, divider);
  });
  return pages.length;
}
