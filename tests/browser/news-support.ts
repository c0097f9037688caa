// What the news details and print pages show, as the tests read it back.

import type { ShellPage } from '../../host/shell';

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
