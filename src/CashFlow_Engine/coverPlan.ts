// The cover plan page: the illustration read at start, the pages built once the document is ready.

import { CASHFLOW_IMAGES_PATH, contentFileAddress, contentServerBase, pageFolder } from '../cashflow/addresses';
import { getParameterByName } from '../cashflow/hexQuery';
import { readTextSync } from '../shared/syncRequest';
import { buildBenefitPages } from './benefitPages';
import { benefitTextOf } from './benefitsFile';
import { maxPolicy, parseIllustration, reportRows, shown, type Illustration } from './illustration';
import { fillAgentBlocks, fillBanner, fillHighlights, fillLifeCover, fillPlanDetails, fillProposer } from './staticPages';
import { buildTablePages } from './tablePages';

export const BENEFITS_FILE = 'Plan_Benefits.json';
export const DIVIDER_NAME = 'divider0_Updated.zqpng';

export interface CoverPlanState {
  /** The illustration, or null when `Path` is missing or its file unreadable or not JSON. */
  record: Illustration | null;
  /** The largest normal risk cover of the report rows; 0 before the pages are built. */
  maxpolicy: number;
  built: boolean;
}

export const state: CoverPlanState = { record: null, maxpolicy: 0, built: false };

/** Reads the illustration named by `Path`; failures are written to the console only. */
export function readIllustration(search: string = window.location.search): Illustration | null {
  try {
    const path = getParameterByName('Path', search);
    if (path === null) throw new Error('no Path in the page address');
    return parseIllustration(readTextSync(path));
  } catch (error) {
    console.error('error :', error instanceof Error ? error.message : error);
    return null;
  }
}

function benefitText(pageAddress: string, record: Illustration): string | undefined {
  try {
    return benefitTextOf(readTextSync(`${pageFolder(pageAddress)}/${BENEFITS_FILE}`), shown(record.plan));
  } catch (error) {
    console.error('error :', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The content server's divider between generated pages. */
export function generatedDivider(pageAddress: string): string {
  return contentFileAddress(contentServerBase(pageAddress), CASHFLOW_IMAGES_PATH, DIVIDER_NAME);
}

/** Fills the static pages and builds the generated ones, in the fixed order. */
export function buildPages(doc: Document, record: Illustration, pageAddress: string): void {
  fillBanner(doc, record);
  fillAgentBlocks(doc, record);
  fillProposer(doc, record);
  fillHighlights(doc, record, 0);
  fillPlanDetails(doc, record);
  const divider = generatedDivider(pageAddress);
  const tables = doc.getElementById('extratable');
  if (tables) buildTablePages(tables, record, divider);
  state.maxpolicy = maxPolicy(reportRows(record));
  fillLifeCover(doc, record, state.maxpolicy);
  const text = benefitText(pageAddress, record);
  const benefits = doc.getElementById('extraplanbenfit');
  if (text !== undefined && benefits) buildBenefitPages(benefits, record, text, divider);
}

export function startCoverPlan(): void {
  state.record = readIllustration();
  const fill = () => {
    if (state.record && !state.built) {
      state.built = true;
      try {
        buildPages(document, state.record, window.location.href);
      } catch (error) {
        console.error('error :', error);
      }
    }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fill);
  else fill();
}
