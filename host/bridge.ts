// The stand-in shell's bridge object: puts `ZqInsuranceTavrinWebEcom` into the pages of its own
// origin and answers their requests from a table of values, the way the app's shell does: every
// request once, later (never inside the call), in the order the page sent them.

import type { ShellPage } from './shell';

export const GET_DATA = 'getDataFromAndroid';
export const GET_PLAN_DETAILS = 'getPlanDetails';

/** The values of one run. */
export interface BridgeTable {
  /** Answer values of "getDataFromAndroid" by key; a key not listed is answered with the empty text. */
  data: Record<string, string>;
  /** Short descriptions by plan code, for the "getPlanDetails" answers (the empty text when not listed). */
  planDetails?: Record<string, string>;
  /** Answer keys held back until `release` (late or missing answers). */
  held?: string[];
}

export interface BridgeMessage {
  action: string;
  key: string;
  value: string;
  /** Path of the page that sent the request or received the answer. */
  page: string;
}

/** What became of an answer: handled by `calllocaljs`, dropped by a page without one, or lost. */
export type Delivery = 'handled' | 'dropped' | 'no-bridge-entry' | 'failed' | 'lost';

export interface BridgeAnswer extends BridgeMessage {
  delivery: Delivery;
  error?: string;
}

type Answer = Omit<BridgeMessage, 'page'>;

const BINDING = '__zqShellBridgeRequest';

/** The page-side bridge object, put into pages of `origin` before their scripts run. */
function bridgeInitScript(origin: string): string {
  return `(() => {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  const bridge = {
    getActionValues(theAction, theKeyString, theValueString) {
      window[${JSON.stringify(BINDING)}](String(theAction), String(theKeyString), String(theValueString));
    },
  };
  Object.defineProperty(window, 'ZqInsuranceTavrinWebEcom', { value: Object.freeze(bridge), configurable: false });
})();`;
}

function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

export class HostBridge {
  readonly requests: BridgeMessage[] = [];
  readonly answers: BridgeAnswer[] = [];
  private queue: Answer[] = [];
  private heldBack = new Map<string, Answer[]>();
  private pumping: Promise<void> | undefined;
  private page: ShellPage | undefined;
  private idleWaiters: (() => void)[] = [];

  constructor(readonly table: BridgeTable) {}

  /** Gives a page the bridge object; pass as the `prepare` option of `Shell.open`. */
  async attach(page: ShellPage): Promise<void> {
    this.page = page;
    const origin = page.shell.origin;
    await page.page.exposeBinding(BINDING, (source, action: string, key: string, value: string) => {
      const frameUrl = source.frame.url();
      if (source.frame !== source.page.mainFrame() || !frameUrl.startsWith(`${origin}/`)) return;
      this.requests.push({ action, key, value, page: pathOf(frameUrl) });
      for (const answer of this.answersFor(action, key)) this.enqueue(answer);
    });
    await page.page.addInitScript(bridgeInitScript(origin));
  }

  /** Sends an answer the page did not ask for (`selectcontact`, `selectedcontact`). */
  send(action: string, key: string, value: string): void {
    this.enqueue({ action, key, value });
  }

  /** Sends the answers held back under a key. */
  release(key: string): void {
    const answers = this.heldBack.get(key) ?? [];
    this.heldBack.delete(key);
    for (const answer of answers) this.enqueue(answer, true);
  }

  /** Resolves once every queued answer has been delivered. */
  idle(): Promise<void> {
    if (!this.pumping && this.queue.length === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  /** The keys of "getDataFromAndroid" requests, in the order sent (other actions by their action). */
  requestKeys(): string[] {
    return this.requests.map((r) => (r.action === GET_DATA ? r.key : r.action));
  }

  private answersFor(action: string, key: string): Answer[] {
    if (action === GET_DATA) return [{ action, key, value: this.table.data[key] ?? '' }];
    if (action === GET_PLAN_DETAILS) {
      let plans: unknown;
      try {
        plans = JSON.parse(this.table.data.PlanJsonData ?? '[]');
      } catch {
        plans = [];
      }
      if (!Array.isArray(plans)) return [];
      return plans.map((plan) => {
        const code = plan && typeof plan === 'object' ? (plan as Record<string, unknown>).PlanCode : undefined;
        const text = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
        return { action, key: `Plan_${text}`, value: this.table.planDetails?.[text] ?? '' };
      });
    }
    // "callandroid" and anything else: no answer.
    return [];
  }

  private enqueue(answer: Answer, released = false): void {
    if (!released && this.table.held?.includes(answer.key)) {
      this.heldBack.set(answer.key, [...(this.heldBack.get(answer.key) ?? []), answer]);
      return;
    }
    this.queue.push(answer);
    // Answers go out as their own events, never inside the page's call.
    this.pumping ??= new Promise<void>((done) => setImmediate(done)).then(() => this.pump());
  }

  private async pump(): Promise<void> {
    while (this.queue.length) await this.deliver(this.queue.shift()!);
    this.pumping = undefined;
    for (const done of this.idleWaiters.splice(0)) done();
  }

  private async deliver(answer: Answer): Promise<void> {
    const page = this.page!.page;
    const record: BridgeAnswer = { ...answer, page: pathOf(page.url()), delivery: 'lost' };
    try {
      record.delivery = await page.evaluate(([action, key, value]) => {
        const w = window as unknown as Record<string, unknown>;
        if (typeof w.androidtof7 !== 'function') return 'no-bridge-entry' as const;
        const handled = typeof w.calllocaljs === 'function';
        (w.androidtof7 as (a: string, k: string, v: string) => unknown)(action, key, value);
        return handled ? ('handled' as const) : ('dropped' as const);
      }, [answer.action, answer.key, answer.value] as const);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      record.delivery = /context was destroyed|navigat|Target closed|has been closed/i.test(message) ? 'lost' : 'failed';
      record.error = message;
    }
    this.answers.push(record);
  }
}
