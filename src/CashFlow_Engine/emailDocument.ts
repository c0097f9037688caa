// The e-mail document: the template Cover-plan_TEMPLATE with its tokens replaced.
// A token is a whole word of the template (letters, digits and "_" around it end it); values are
// put in as text, HTML-escaped, and nothing put in is searched again by a later token.
// The template spells the plan details label "PPT" as "&#80;PT", so only the value cell is a place.

import { BANNER_IMAGES_PATH, contentFileAddress, fileNameOf } from '../cashflow/addresses';
import { isSinglePremium, reportRows, RUPEE_PREFIX, shown, type Illustration } from './illustration';
import { PHOTO_RADIUS } from './pageFrame';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function amount(text: string): string {
  return `<span class="rupee">${escapeHtml(RUPEE_PREFIX)}</span>${escapeHtml(text)}`;
}

/** The generated pages as markup, for the two container tokens. */
export interface PageBlocks {
  cashFlow: string;
  planBenefits: string;
}

/** Token and markup put in its places, in the order of replacement. */
export type Replacement = [token: string, markup: string];

export function emailReplacements(record: Illustration, maxpolicy: number, blocks: PageBlocks, contentServer: string): Replacement[] {
  const rows = reportRows(record);
  const text = (token: string, value: unknown): Replacement => [token, escapeHtml(shown(value))];
  return [
    ['CONTENT_SERVER', escapeHtml(contentServer.replace(/\/+$/, ''))],
    ['PRODUCT_BANNER_IMAGE', escapeHtml(contentFileAddress(contentServer, BANNER_IMAGES_PATH, fileNameOf(shown(record.PlanImage))))],
    text('PROPOSER_NAME', record.clientname),
    text('AGENT_NAME', record.User),
    // The contact lines keep the pages' order: the token named for the e-mail takes the mobile number.
    text('AGENT_EMAIL', record.MobileNo),
    text('AGENT_MOBILE', record.EmailID),
    text('Years', rows.length),
    text('PPT', record.ppt),
    text('TOTAL_RETURNS', record.totalreturns),
    text('MAX_LIFE_COVER', maxpolicy),
    ['CashFlow_Data', blocks.cashFlow],
    ['Plan_Benifit', blocks.planBenefits],
    text('TERM', record.term),
    ['SA', amount(shown(record.SA))],
    text('MODE', record.mode),
    ['YEAR_1', amount(shown(rows[0]?.premium))],
    ['YEAR_2', amount(shown(rows[1]?.premium))],
    text('PlanName', record.PlanName),
    text('PlanNo', record.plan),
  ];
}

interface Segment {
  text: string;
  /** Put in by a replacement: not searched again. */
  inserted: boolean;
}

/** Replaces every whole-word place of each token, in order, leaving put-in text alone. */
export function fillTokens(template: string, replacements: Replacement[]): string {
  let segments: Segment[] = [{ text: template, inserted: false }];
  for (const [token, markup] of replacements) {
    const place = new RegExp(`(?<![A-Za-z0-9_])${token}(?![A-Za-z0-9_])`, 'g');
    segments = segments.flatMap((segment) => {
      if (segment.inserted) return [segment];
      const parts = segment.text.split(place);
      return parts.flatMap((part, i) => {
        const out: Segment[] = i > 0 ? [{ text: markup, inserted: true }] : [];
        return part ? [...out, { text: part, inserted: false }] : out;
      });
    });
  }
  return segments.map((segment) => segment.text).join('');
}

/**
 * A style attribute of a put-in agent photo (its round corners) without its size loses its border
 * as well: the border alone would show as a 2 px grey dot where the photo was.
 */
function dropSizelessPhotoBorders(document: string): string {
  return document.replace(/\bstyle="([^"]*)"/g, (attribute, style: string) => {
    const photo = new RegExp(`(?:^|;)\\s*border-radius:\\s*${PHOTO_RADIUS}`).test(style);
    if (!photo || /(?:^|;)\s*(?:width|height)\s*:/.test(style)) return attribute;
    return `style="${style.replace(/(^|;)\s*border\s*:[^;]*(?:;|$)/g, '$1')}"`;
  });
}

/** The agent photos of the put-in pages lose their size (and so their border), their agent blocks move to 130 px. */
export function adjustForEmail(document: string, record: Illustration): string {
  let out = document;
  for (const size of ['width:80px', 'height:80px', 'width: 80px', 'height: 80px']) out = out.split(size).join('');
  out = dropSizelessPhotoBorders(out);
  out = out.split('margin-left: 180px').join('margin-left: 130px').split('margin-left: 14px').join('margin-left: 46px');
  if (isSinglePremium(record)) out = out.replace(/<tr\b[^>]*\bid="lasttablerow"[^>]*>[\s\S]*?<\/tr>/g, '');
  return out;
}

export function emailDocument(template: string, record: Illustration, maxpolicy: number, blocks: PageBlocks, contentServer: string): string {
  return adjustForEmail(fillTokens(template, emailReplacements(record, maxpolicy, blocks, contentServer)), record);
}
