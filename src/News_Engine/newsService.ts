// The news service: one POST of the page size and page number, answered with that page's items.

import { timeLimitSetting } from '../shared/timeLimitSetting';

/** The service's path below its host (the host is a setting). */
export const NEWS_SERVICE_PATH = 'app/webservices/newsdata.php';

export interface NewsItem {
  MainImageName?: unknown;
  Title?: unknown;
  SourceTitle?: unknown;
  NewsDate?: unknown;
  Description?: unknown;
}

/** Why a request failed, as the page shows it: error text, HTTP status text, failure kind. */
export interface NewsFailure {
  errorText: string;
  statusText: string;
  kind: 'error' | 'parsererror' | 'timeout';
}

/** How long the service may take to answer before the request counts as failed. */
export const NEWS_TIME_LIMIT_MS = 20_000;

/** The time limit in force: the page setting `zqNewsTimeLimitMs` when it is a positive number (at most what a timer holds). */
export function newsTimeLimitMs(page: { zqNewsTimeLimitMs?: unknown } = window as { zqNewsTimeLimitMs?: unknown }): number {
  return timeLimitSetting(page.zqNewsTimeLimitMs, NEWS_TIME_LIMIT_MS);
}

/** The request body: {"ListNo": "10","PageNo": "1"} for page size 10 and page 1. */
export function newsRequestBody(listNo: string, pageNo: string): string {
  return `{"ListNo": ${JSON.stringify(listNo)},"PageNo": ${JSON.stringify(pageNo)}}`;
}

/** The items of an answer's text; throws when it is not JSON or holds no `Response` list. */
export function readNewsAnswer(text: string): NewsItem[] {
  const answer: unknown = JSON.parse(text);
  const items = answer && typeof answer === 'object' ? (answer as { Response?: unknown }).Response : undefined;
  if (!Array.isArray(items)) throw new SyntaxError('the answer holds no Response list');
  return items.map((item) => (item && typeof item === 'object' ? (item as NewsItem) : {}));
}

/**
 * Posts the request; exactly one of the callbacks runs. A request still open at the time limit is
 * given up, named on the console and fails.
 */
export function postNewsRequest(
  host: string,
  body: string,
  done: (items: NewsItem[]) => void,
  failed: (failure: NewsFailure) => void,
  limitMs: number = newsTimeLimitMs(),
): void {
  const request = new XMLHttpRequest();
  request.open('POST', `${host}/${NEWS_SERVICE_PATH}`, true);
  request.timeout = limitMs;
  request.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
  request.setRequestHeader('Accept', 'application/json');
  request.onload = () => {
    if (request.status < 200 || request.status >= 300) {
      failed({ errorText: request.statusText, statusText: request.statusText, kind: 'error' });
      return;
    }
    let items: NewsItem[];
    try {
      items = readNewsAnswer(request.responseText);
    } catch (error) {
      failed({ errorText: String(error), statusText: request.statusText, kind: 'parsererror' });
      return;
    }
    done(items);
  };
  request.onerror = () => failed({ errorText: '', statusText: 'error', kind: 'error' });
  request.ontimeout = () => {
    const line = `the news service did not answer within ${limitMs} ms`;
    console.warn(`error : ${line}`);
    failed({ errorText: line, statusText: 'timeout', kind: 'timeout' });
  };
  request.send(body);
}

/** A field of an item as text ("" when it is missing). */
export function itemText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
