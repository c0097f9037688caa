// Adding style sheets and scripts to the page head, each file at most once per page.

import { pageGlobals } from './pageGlobals';

export function loadjscssfile(filename: string, filetype: string): void {
  let element: HTMLElement;
  if (filetype === 'js') {
    const script = document.createElement('script');
    script.src = filename;
    element = script;
  } else if (filetype === 'css') {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = filename;
    element = link;
  } else {
    return;
  }
  document.head.appendChild(element);
}

export function checkloadjscssfile(filename: string, filetype: string): void {
  const globals = pageGlobals();
  const added = globals.filesadded ?? '';
  if (added.includes(`[${filename}]`)) {
    console.log('file already added!');
    return;
  }
  loadjscssfile(filename, filetype);
  globals.filesadded = `${added}[${filename}]`;
}
