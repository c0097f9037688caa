// The shell's side of the greeting designer: opening it on a run and reading what it reached.

import type { OpenOptions, Shell, ShellPage, SignalRule } from './shell';

/** Name of the designer's signal page; the query is always "?commantype=para2:". */
export const DESIGNER_SIGNAL_NAME = 'zqsignal.html';

/** Hand-over fields the shell reads at a designer signal. */
export const HANDOVER_FIELDS = [
  'CommandType', 'OutputType', 'TotalImageCount', 'CurrentIndexNo',
  'ExportImagePath', 'CustomJsonPath', 'CustomJsonData', 'imagedata1', 'imagedata2', 'imagedata3',
];

/** The designer's signal; its hand-over fields come with it, as they stood when the page signalled. */
export const DESIGNER_SIGNAL: SignalRule = {
  name: 'designer',
  matches: (url) => url.pathname.endsWith(`/${DESIGNER_SIGNAL_NAME}`) && url.search === '?commantype=para2:',
  fields: HANDOVER_FIELDS,
};

export const DESIGNER_PAGE = 'designer/index.html';

export interface DesignerQuery {
  dataJsonPath?: string;
  CallType?: string;
  App?: string;
  Share?: string;
  AutoSave?: string;
  save?: string;
}

export function openDesigner(
  shell: Shell,
  query: DesignerQuery | string,
  options: OpenOptions = {},
): Promise<ShellPage> {
  return shell.open(DESIGNER_PAGE, query as Record<string, string | undefined> | string, {
    ...options,
    signals: [DESIGNER_SIGNAL, ...(options.signals ?? [])],
  });
}

/** What the designer page shows once it has settled. */
export interface DesignerStatus {
  overlayShown: boolean;
  previewShown: boolean;
  previewSrcKind: string;
  errorPanel: string;
  recipients: number;
  selected: number;
}

export function designerStatus(page: ShellPage): Promise<DesignerStatus> {
  return page.page.evaluate(() => {
    const shown = (id: string) => {
      const element = document.getElementById(id);
      return !!element && !element.classList.contains('hidden') && getComputedStyle(element).display !== 'none';
    };
    const list = document.getElementById('datamodifylist') as HTMLSelectElement | null;
    const preview = document.getElementById('imagedata0') as HTMLImageElement | null;
    const src = preview?.getAttribute('src') ?? '';
    return {
      overlayShown: shown('loadingimage'),
      previewShown: shown('imagedata0'),
      previewSrcKind: src.slice(0, src.indexOf(',') + 1 || 30),
      errorPanel: (document.getElementById('debugtest') as HTMLTextAreaElement | null)?.value ?? '',
      recipients: list ? list.options.length - 1 : 0,
      selected: list ? list.selectedIndex : 0,
    };
  });
}

/** Error panel lines (the panel's text begins with a line break). */
export async function errorPanelLines(page: ShellPage): Promise<string[]> {
  const text = await page.page.$eval('#debugtest', (el) => (el as HTMLTextAreaElement).value);
  return text.split('\n').slice(1);
}

/** Waits until the preview is shown or the error panel has a line. */
export async function waitForDesignerToSettle(page: ShellPage, timeoutMs = 30_000): Promise<DesignerStatus> {
  await page.page.waitForFunction(
    () => {
      const panel = document.getElementById('debugtest') as HTMLTextAreaElement | null;
      const preview = document.getElementById('imagedata0');
      const overlay = document.getElementById('loadingimage');
      const previewReady =
        !!preview && !preview.classList.contains('hidden') && !!overlay?.classList.contains('hidden');
      return previewReady || (!!panel && panel.value.length > 0);
    },
    undefined,
    { timeout: timeoutMs },
  );
  return designerStatus(page);
}
