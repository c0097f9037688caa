// The news pages' tests: their stand-ins, and what the details and print pages show, read back.

import { afterAll, beforeAll } from 'vitest';
import { NewsService } from '../../host/news';
import type { ShellPage } from '../../host/shell';
import { OutsideWeb } from '../../host/webpages';
import { useShell, type ShellFixture } from '../support/shell';

/** The heading and text of an entry whose details the page cannot read back. */
export const NOT_AVAILABLE_TITLE = 'News item not available';
export const NOT_AVAILABLE_TEXT = 'The details of this news item could not be kept on this phone.';

/** The item that a details or print page shows, and whether its bylines and picture show. */
export function readShownItem(page: ShellPage) {
  return page.page.evaluate(() => {
    const shows = (e: Element) => e.checkVisibility({ visibilityProperty: true }) && e.getBoundingClientRect().height > 0;
    const picture = document.getElementById('newsimg') as HTMLImageElement;
    const box = document.getElementById('newsdesc')!.getBoundingClientRect();
    return {
      picture: picture.getAttribute('src') ?? '',
      pictureShown: shows(picture),
      title: document.getElementById('newstitle')!.textContent,
      source: document.getElementById('source')!.textContent,
      date: document.getElementById('publishdate')!.textContent,
      bylinesShown: Array.from(document.querySelectorAll('.byline')).every(shows),
      body: document.getElementById('newsdesc')!.innerHTML,
      bodyText: document.getElementById('newsdesc')!.textContent,
      messageBox: { width: box.width, height: box.height },
    };
  });
}

export interface NewsStandIns {
  fx: ShellFixture;
  /** The news service stand-in, answering on the outside stand-ins' origin. */
  news: NewsService;
  /** The outside stand-ins (news pictures among them); set before the file's tests. */
  web: OutsideWeb;
}

/** A stand-in shell and the outside stand-ins with a news service, for one test file. */
export function useNewsStandIns(): NewsStandIns {
  const standIns = { fx: useShell(), news: new NewsService() } as NewsStandIns;
  beforeAll(async () => {
    standIns.web = await OutsideWeb.start(standIns.news);
  });
  afterAll(() => standIns.web?.close());
  return standIns;
}
