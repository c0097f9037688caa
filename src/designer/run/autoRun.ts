// The automatic save or share that the page address asks for starts once per page run:
// not again on later previews, nor after the reload that ends an export run.

const RELOAD_KEY = 'zq.designer.reloadAfterRun';

function reloadKey(): string {
  return `${RELOAD_KEY}:${location.pathname}${location.search}`;
}

let started = false;

/** Called once when the page starts: a page reloaded at the end of a run has had its automatic run. */
export function noteStartAfterReload(): void {
  try {
    if (sessionStorage.getItem(reloadKey())) started = true;
    sessionStorage.removeItem(reloadKey());
  } catch {
    // Without storage every page load counts as a new page run.
  }
}

/** Called just before the page reloads itself at the end of an export run. */
export function markReloadAfterRun(): void {
  try {
    if (started) sessionStorage.setItem(reloadKey(), '1');
  } catch {
    // See noteStartAfterReload.
  }
}

/** True the first time in a page run; false ever after. */
export function claimAutoRun(): boolean {
  if (started) return false;
  started = true;
  return true;
}
