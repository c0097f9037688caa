// Finds and starts the Chromium that plays the web view.

import { chromium, type Browser } from 'playwright-core';
import { locateChromium } from '../scripts/chromium.mjs';

/** No Chromium to start, or one that does not start: the message is one line that says what to do. */
export class ChromiumUnavailable extends Error {}

export function findChromium(): string {
  const found = locateChromium();
  if (found.problem !== undefined) throw new ChromiumUnavailable(found.problem);
  return found.path;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  try {
    return await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (error) {
    // Playwright's message runs to a call log and the browser's own output: its first line says why.
    const why = (error instanceof Error ? error.message : String(error)).split('\n')[0]!.replace(/^browserType\.launch: /, '');
    throw new ChromiumUnavailable(
      `Chromium at ${executablePath} did not start (${why}): set CHROMIUM_PATH to a working Chromium, or install one (Debian: apt-get install chromium)`,
    );
  }
}
