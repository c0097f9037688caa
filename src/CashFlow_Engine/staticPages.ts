// Filling the static pages (cover, letter, highlights, insurer pages, plan details).

import { cssUrl } from '../cashflow/cssText';
import { agentOf, highlights, isSinglePremium, planDetailRows, RUPEE_PREFIX, shown, type Illustration } from './illustration';

function setText(doc: Document, id: string, text: string): void {
  const element = doc.getElementById(id);
  if (element) element.textContent = text;
}

export function fillBanner(doc: Document, record: Illustration): void {
  const banner = doc.getElementById('bannerimage') as HTMLImageElement | null;
  const address = shown(record.PlanImage);
  if (banner && address) banner.src = address;
}

/** Name, mobile number, e-mail address and photo of every static page's agent block. */
export function fillAgentBlocks(doc: Document, record: Illustration): void {
  const agent = agentOf(record);
  for (const element of Array.from(doc.querySelectorAll<HTMLElement>('[data-agent]'))) {
    const field = element.dataset.agent;
    if (field === 'photo') {
      if (agent.photo) element.style.backgroundImage = cssUrl(agent.photo);
    } else if (field === 'name' || field === 'mobile' || field === 'email') {
      element.textContent = agent[field];
    }
  }
}

export function fillProposer(doc: Document, record: Illustration): void {
  for (const element of Array.from(doc.querySelectorAll('[data-proposer]'))) element.textContent = shown(record.clientname);
}

export function fillHighlights(doc: Document, record: Illustration, maxpolicy: number): void {
  const lines = highlights(record, maxpolicy);
  setText(doc, 'highlight_period', lines.period);
  setText(doc, 'highlight_ppt', lines.premiumTerm);
  setText(doc, 'highlight_returns', lines.totalReturns);
}

/** The fourth highlight, once `maxpolicy` is known. */
export function fillLifeCover(doc: Document, record: Illustration, maxpolicy: number): void {
  setText(doc, 'highlight_cover', highlights(record, maxpolicy).lifeCover);
}

/** The plan details table: value cells in row order; "Single" hides `lasttablerow`. */
export function fillPlanDetails(doc: Document, record: Illustration): void {
  const rows = Array.from(doc.querySelectorAll<HTMLTableRowElement>('#plandetails tr'));
  planDetailRows(record).forEach((detail, i) => {
    const cell = rows[i]?.cells[1];
    if (!cell) return;
    if (detail.amount) {
      const rupee = doc.createElement('span');
      rupee.className = 'rupee';
      rupee.textContent = RUPEE_PREFIX;
      cell.replaceChildren(rupee, doc.createTextNode(detail.value));
    } else cell.textContent = detail.value;
  });
  const last = doc.getElementById('lasttablerow');
  if (last && isSinglePremium(record)) last.style.display = 'none';
}
