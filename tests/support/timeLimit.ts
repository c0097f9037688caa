// The picture time limit as the tests set it and read it back: the page setting, and the console
// lines of a picture given up and of a page whose load the limit ended.

/** An init script that sets a page's picture time limit. */
export function limitScript(limitMs: number): string {
  return `window.zqPictureTimeLimitMs = ${limitMs};`;
}

export function pictureLine(address: string, limitMs: number): string {
  return `warning: error : picture "${address}" did not load within ${limitMs} ms`;
}

export function pageLine(limitMs: number): string {
  return `warning: error : the page did not finish loading within ${limitMs} ms`;
}

/**
 * The time-limit lines of a page's console. Where the pictures given up were all that held the
 * window's load, the load may come before the limit ends the wait: the page line is then left
 * out, so a caller that allows either form passes `pageLineMayFollow`.
 */
export function timeLimitLines(consoleLines: string[], limitMs: number, pageLineMayFollow = false): string[] {
  return consoleLines.filter((line) => line.includes(' within ') && !(pageLineMayFollow && line === pageLine(limitMs)));
}
