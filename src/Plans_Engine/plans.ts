// The chosen plans of a thank-you leaflet and the storage keys of their short descriptions.

import { memberText } from '../leaflet/records';

/** The plan list, or the reason it cannot be read. */
export function readPlanList(text: string | null): { plans: unknown[] } | { failure: string } {
  if (text === null) return { failure: 'no plan list is stored' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
  return Array.isArray(parsed) ? { plans: parsed } : { failure: 'the plan list is not an array' };
}

export function planList(text: string | null): unknown[] {
  const list = readPlanList(text);
  return 'plans' in list ? list.plans : [];
}

/** "Plan_" followed by the plan's code. */
export function planDescriptionKey(plan: unknown): string {
  return `Plan_${memberText(plan, 'PlanCode')}`;
}

/** The stored plan count; anything that is no count reads as 0. */
export function planCount(text: string | null): number {
  const count = Number.parseInt(text ?? '', 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}
