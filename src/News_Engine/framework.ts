// A small mobile interface framework for the news pages: the app object with its loading dialog
// (preloader) and the tab bar's moving highlight. Page styles are in css/framework.css.

export interface AppOptions {
  name: string;
  /** Selector of the app's root element. */
  root?: string;
  id?: string;
  panel?: { swipe?: 'left' | 'right' };
  routes?: { path: string; url: string }[];
  /** Selector of the main view's element; a page without one has no main view. */
  view?: string;
}

export interface Preloader {
  show(): void;
  hide(): void;
  readonly shown: boolean;
}

export interface App {
  readonly name: string;
  readonly root: Element | null;
  readonly view: Element | null;
  readonly options: AppOptions;
  readonly preloader: Preloader;
}

const PRELOADER_CLASS = 'dialog-preloader';

function makePreloader(doc: Document): Preloader {
  let parts: Element[] = [];
  return {
    show() {
      if (parts.length) return;
      const backdrop = doc.createElement('div');
      backdrop.className = 'dialog-backdrop';
      const dialog = doc.createElement('div');
      dialog.className = `dialog ${PRELOADER_CLASS}`;
      const spinner = doc.createElement('div');
      spinner.className = 'preloader';
      dialog.appendChild(spinner);
      parts = [backdrop, dialog];
      for (const part of parts) doc.body.appendChild(part);
    },
    hide() {
      for (const part of parts) part.remove();
      parts = [];
    },
    get shown() {
      return parts.length > 0;
    },
  };
}

/** Gives every tab bar its moving highlight (the first `.tab-link-highlight` is the page's). */
function addTabHighlights(doc: Document): void {
  for (const bar of Array.from(doc.querySelectorAll('.toolbar.tabbar'))) {
    if (bar.querySelector('.tab-link-highlight')) continue;
    const highlight = doc.createElement('span');
    highlight.className = 'tab-link-highlight';
    bar.appendChild(highlight);
  }
}

export function createApp(options: AppOptions, doc: Document = document): App {
  addTabHighlights(doc);
  return {
    name: options.name,
    root: options.root ? doc.querySelector(options.root) : null,
    view: options.view ? doc.querySelector(options.view) : null,
    options,
    preloader: makePreloader(doc),
  };
}

/** Hides the tab bar's moving highlight. */
export function hideTabHighlight(doc: Document = document): void {
  const highlight = doc.getElementsByClassName('tab-link-highlight')[0] as HTMLElement | undefined;
  if (highlight) highlight.style.display = 'none';
}
