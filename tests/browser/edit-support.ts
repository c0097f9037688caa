// Runs, pages and page readings shared by the edit view, save and design mode tests.

import { DESIGNER_SIGNAL, openDesigner, waitForDesignerToSettle } from '../../host/designer';
import { DESIGN_EDIT_PAGE, DesignSaves } from '../../host/designerSave';
import type { ShellPage } from '../../host/shell';
import type { ShellFixture } from '../support/shell';

export const organisation = {
  'Organization-Logo': '/device/shared/logo.png',
  'Organization-Authority-Signature': '/device/shared/sign.png',
  'Organization-Authority-Signature-BgColor': '#ffffff',
  'Organization-Logo-BgColor': '#000000',
  'Organization-Name': 'Org Ltd',
  'Organization-Address': 'High St 1',
  'Organization-Email': 'o@x.in',
  'Organization-Phone': '555',
  'Organization-Website': 'x.in',
  'Organization-Authority-Name': 'Boss',
  'Organization-Authority-Designation': 'Head',
};

export const agentType = {
  Name: 'Agent',
  BarcodeType: 'code128',
  QRCode: 'F01, F03',
  BarcodeField: 'F03',
  Fields: [{ Id: 'F01', Caption: 'Name', Type: 'Title' }, { Id: 'F03', Caption: 'Code', Type: 'Text' }],
  Optional: [{ Id: 'O01', Caption: 'Note', Type: 'Text' }],
};

export const company = { CurrentSelectedId: 'Agent', ...organisation, IdType: [agentType] };

export function user(k: number) {
  return {
    IdData: { Sequenceid: k, F01: `Name ${k}`, F03: `C${k}`, Optional: { O01: `note ${k}` } },
    ExportFileName: `u${k}.jpg`,
    CustomJsonFileName: `u${k}.json`,
  };
}

export interface RunOptions {
  design: object;
  users?: number;
  /** The run's users in place of the numbered ones. */
  userList?: object[];
  company?: object | string;
  extra?: Record<string, unknown>;
}

/** Writes a run below <dir>/ and returns its user-data address. */
export function writeRun(fx: ShellFixture, dir: string, options: RunOptions): string {
  fx.device.writePng('shared/logo.png', 8, 8, () => [0, 0, 255, 255]);
  fx.device.writePng('shared/sign.png', 8, 4, () => [0, 0, 0, 255]);
  return fx.device.writeUserData(`${dir}/run.hex`, {
    Version: '1.0',
    DesignJsonPath: fx.device.write(`${dir}/design.json`, options.design),
    ThemeFolderpath: `/device/${dir}/themes`,
    InputImagePath: `/device/${dir}/photos/`,
    OutputJsonPath: `/device/${dir}/custom/`,
    OutputImagePath: `/device/${dir}/out/`,
    CompanyJsonPath: fx.device.write(`${dir}/company.json`, options.company ?? company),
    B01: '',
    FontSizeF04: '12',
    FontColorF04: '#112233',
    FontSizeF03: '',
    FontColorF03: '',
    BrandSchemaPath: '',
    Users: options.userList ?? Array.from({ length: options.users ?? 1 }, (_, i) => user(i + 1)),
    ...options.extra,
  });
}

/** The fit box is (width x 0.93) by (height - 45) outside the card apps: 465 by 800 here. */
export const VIEWPORT = { width: 500, height: 845 };

export interface Editor {
  page: ShellPage;
  saves: DesignSaves;
}

/** Opens the designer on a run, with the shell's save handling, and waits for the preview. */
export async function openEditor(
  fx: ShellFixture,
  dataJsonPath: string,
  query: Record<string, string> = {},
  confirm = true,
): Promise<Editor> {
  const saves = new DesignSaves(fx.shell, { confirm });
  const page = await openDesigner(fx.shell, { App: 'ADRICARDTAVRIN', dataJsonPath, ...query }, {
    viewport: VIEWPORT,
    onSignal: saves.onSignal,
  });
  await waitForDesignerToSettle(page);
  return { page, saves };
}

/** Opens the company design mode's page on a run and waits until the design shows or a report. */
export function openDesignMode(
  fx: ShellFixture,
  dataJsonPath: string,
  query: Record<string, string> = {},
  saves = new DesignSaves(fx.shell),
  initScripts: string[] = [],
): Promise<Editor> {
  return openDesignModeAt(fx, DESIGN_EDIT_PAGE, dataJsonPath, query, saves, initScripts);
}

/** `openDesignMode` on a page address of the caller's choice (below the served root). */
export async function openDesignModeAt(
  fx: ShellFixture,
  pagePath: string,
  dataJsonPath: string,
  query: Record<string, string> = {},
  saves = new DesignSaves(fx.shell),
  initScripts: string[] = [],
): Promise<Editor> {
  const page = await fx.shell.open(pagePath, { dataJsonPath, ...query }, {
    viewport: VIEWPORT,
    onSignal: saves.onSignal,
    initScripts,
    signals: [DESIGNER_SIGNAL],
  });
  await page.page.waitForFunction(() => {
    const panel = document.getElementById('debugtest') as HTMLTextAreaElement;
    const workArea = document.getElementById('WorkArea')!;
    const overlay = document.getElementById('loadingimage')!;
    return panel.value.length > 0 || (!workArea.classList.contains('hidden') && overlay.classList.contains('hidden'));
  });
  return { page, saves };
}

/** Waits until the overlay is hidden, or the error panel has a line. */
export function waitIdle(page: ShellPage): Promise<unknown> {
  return page.page.waitForFunction(() => {
    const panel = document.getElementById('debugtest') as HTMLTextAreaElement;
    return document.getElementById('loadingimage')!.classList.contains('hidden') || panel.value.length > 0;
  });
}

export interface ObjectView {
  id?: string;
  type: string;
  left: number;
  top: number;
  scaleX: number;
  scaleY: number;
}

export interface CanvasView {
  canvasScale: number;
  scaleFactor: number;
  width: number;
  height: number;
  workAreaWidth: string;
  objects: ObjectView[];
  background?: { scaleX: number; scaleY: number; width: number; height: number; src: string };
  overlayShown: boolean;
  errorPanel: string;
}

/** The editing canvas, the zoom state and the overlay as they stand. */
export function canvasView(page: ShellPage): Promise<CanvasView> {
  return page.page.evaluate(() => {
    const w = window as any;
    const canvas = w.demo.canvas;
    const state = w.zqDesigner.state;
    const bg = canvas.backgroundImage;
    return {
      canvasScale: state.canvasScale,
      scaleFactor: state.SCALE_FACTOR,
      width: canvas.getWidth(),
      height: canvas.getHeight(),
      workAreaWidth: document.getElementById('WorkArea')!.style.width,
      objects: canvas.getObjects().map((o: any) => ({
        id: o.id, type: o.type, left: o.left, top: o.top, scaleX: o.scaleX, scaleY: o.scaleY,
      })),
      background: bg ? { scaleX: bg.scaleX, scaleY: bg.scaleY, width: bg.width, height: bg.height, src: bg.getSrc() } : undefined,
      overlayShown: !document.getElementById('loadingimage')!.classList.contains('hidden'),
      errorPanel: (document.getElementById('debugtest') as HTMLTextAreaElement).value,
    };
  });
}

/** Which of the page elements of the edit view are shown. */
export function pageState(page: ShellPage): Promise<Record<string, boolean>> {
  return page.page.evaluate(() =>
    Object.fromEntries(['DivLayer', 'SettingBar', 'EditingBar', 'WorkArea', 'imagedata0', 'loadingimage']
      .map((id) => [id, !document.getElementById(id)!.classList.contains('hidden')])));
}

/** Enters the edit view the way the hidden "Edit" link does, and waits for it to settle. */
export async function enterEditView(page: ShellPage): Promise<void> {
  await page.call('ToggleNavigationmenu');
  await waitIdle(page);
}

/** Selects the canvas object with the id. */
export function select(page: ShellPage, id: string): Promise<void> {
  return page.page.evaluate((wanted) => {
    const canvas = (window as any).demo.canvas;
    const target = canvas.getObjects().find((o: any) => o.id === wanted);
    if (!target) throw new Error(`no object ${wanted}`);
    canvas.setActiveObject(target);
  }, id);
}
