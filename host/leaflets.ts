// The shell's side of the leaflet engines: opening a launcher with the bridge, taking the
// finish signal "leafletloadfinished.html?typeof=..." and printing the laid-out page to a PDF.

import { HostBridge, type BridgeTable } from './bridge';
import type { OpenOptions, Shell, ShellPage, Signal, SignalRule } from './shell';

export type LeafletKind = 'thankyou' | 'visitingcard';

export const LEAFLETS: Record<LeafletKind, { launcher: string; signalType: string }> = {
  thankyou: { launcher: 'Plans_Engine/Index.html', signalType: 'ThankYou' },
  visitingcard: { launcher: 'VisitingCardEngin/Index.html', signalType: 'VisitingCard' },
};

export const LEAFLET_SIGNAL_PAGE = 'leafletloadfinished.html';

export const LEAFLET_SIGNAL: SignalRule = {
  name: 'leaflet',
  matches: (url) => url.pathname.endsWith(`/${LEAFLET_SIGNAL_PAGE}`) && url.searchParams.has('typeof'),
};

export interface LeafletOptions extends OpenOptions {
  /** Output file (under the shell's output folder) for the PDF printed at each finish signal. */
  pdf?: string;
}

export interface LeafletRun {
  page: ShellPage;
  bridge: HostBridge;
  /** Files written, one per finish signal printed. */
  pdfs: string[];
}

/** Prints the page as laid out, one sheet as wide as the page's content. */
export async function printLeaflet(page: ShellPage): Promise<Buffer> {
  const width = await page.page.evaluate(() => Math.max(document.documentElement.scrollWidth, 320));
  return page.page.pdf({
    width: `${width}px`,
    height: `${Math.ceil((width * 297) / 210)}px`,
    printBackground: true,
    margin: { top: '0', right: '0', bottom: '0', left: '0' },
  });
}

/** Opens an engine page with the bridge on a table of values, signal interception and optional printing. */
export async function openWithBridge(
  shell: Shell,
  pagePath: string,
  table: BridgeTable,
  options: LeafletOptions = {},
): Promise<LeafletRun> {
  const bridge = new HostBridge(table);
  const pdfs: string[] = [];
  const page = await shell.open(pagePath, {}, {
    ...options,
    signals: [LEAFLET_SIGNAL, ...(options.signals ?? [])],
    prepare: async (p) => {
      await bridge.attach(p);
      await options.prepare?.(p);
    },
    onSignal: async (signal: Signal, p: ShellPage) => {
      if (signal.rule === LEAFLET_SIGNAL.name && options.pdf) pdfs.push(shell.writeOutput(options.pdf, await printLeaflet(p)));
      await options.onSignal?.(signal, p);
    },
  });
  return { page, bridge, pdfs };
}

/** Opens a leaflet's launcher. */
export function openLeaflet(shell: Shell, kind: LeafletKind, table: BridgeTable, options: LeafletOptions = {}): Promise<LeafletRun> {
  return openWithBridge(shell, LEAFLETS[kind].launcher, table, options);
}
