// Sizes the news pages' scroll area to the window.

function heightOf(id: string): number {
  return document.getElementById(id)?.offsetHeight ?? 0;
}

/** List page: window height minus navigation bar and toolbar, scrolling vertically. */
export function adjustListScrollHeight(): void {
  const area = document.getElementById('scrollheight');
  if (!area) return;
  area.style.height = `${window.innerHeight - heightOf('header') - heightOf('toolbar')}px`;
  area.style.overflowY = 'auto';
  area.style.overflowX = 'hidden';
}

/** Details page: window height minus navigation bar and 20 px, 10 px margins, scrolling both ways. */
export function adjustDetailsScrollHeight(): void {
  const area = document.getElementById('scrollheight');
  if (!area) return;
  area.style.height = `${window.innerHeight - heightOf('header') - 20}px`;
  area.style.margin = '10px';
  area.style.overflow = 'auto';
}
