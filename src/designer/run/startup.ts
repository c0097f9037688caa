// Designer start-up: reads the run's files while the editor script loads, prepares the page,
// and on window load creates the editing canvas and starts the first loading run.

import { applyCanvasDefaults } from '../canvas/fabricAdapter';
import { dumpError, messageOf } from '../errorPanel';
import { demo } from '../holder';
import { toggleLoadingOverlay } from '../overlay';
import { getParameterByName, getParameterByNamePlain } from '../params';
import { resetState, state } from '../state';
import { applyToolbarScheme } from '../edit/toolbar';
import { getViewport } from '../viewport';
import { convertHexToString } from '../../shared/hexText';
import { readTextSync } from '../../shared/syncRequest';

export interface StartupHooks {
  /** Converts an SVG design template into design document JSON text. */
  convertSvg(path: string): string;
  /** Prepares the hidden work canvases; the first load waits for it. */
  prepass(design: Record<string, any> | undefined): Promise<void>;
  /** Starts a loading run. */
  loadDataJson(sequenceid: string, modifiedflag: string, customjsonpath: string, command: string | null): void;
  /** The window's key-down handler. */
  onKeyDown(event: KeyboardEvent): void;
}

const STARTUP = 'startDesigner()';

/** Start-up record keys copied from the user-data file. */
const RUN_KEYS = [
  'InputImagePath', 'ThemeFolderpath', 'SchemaName', 'B01',
  'FontSizeF04', 'FontColorF04', 'FontSizeF03', 'FontColorF03',
];

/** Text after the last "." of a path ("" when it has none). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

class StartupFailure extends Error {}

function step<T>(what: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new StartupFailure(`${what}: ${messageOf(error)}`);
  }
}

/** Reads the user-data file and the design; throws a StartupFailure that says which and why. */
function readRun(hooks: StartupHooks): void {
  const dataJsonPath = getParameterByName('dataJsonPath');
  if (!dataJsonPath) throw new StartupFailure('dataJsonPath not defined.');
  const userData = step(`user-data file ${dataJsonPath}`, () => {
    const parsed = JSON.parse(convertHexToString(readTextSync(dataJsonPath)));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('the decoded text is not a JSON object');
    }
    return parsed as Record<string, any>;
  });
  state.my_JSON_object = userData;

  const designPath = String(userData.DesignJsonPath ?? '');
  state.IduserArray = { DesignJsonPath: designPath };
  state.checkext = extensionOf(designPath);
  if (state.checkext === 'svg') {
    state.jsonpath = step(`design template ${designPath}`, () => hooks.convertSvg(designPath));
  }

  const users = Array.isArray(userData.Users) ? userData.Users : [];
  state.dataobject = users;
  for (const key of RUN_KEYS) state.IduserArray[key] = userData[key];
  applyToolbarScheme(userData.SchemaName);
  for (const user of users) {
    const idData = (user && user.IdData) || {};
    state.IduserArray.Imagepath = idData.F02;
    state.IduserArray.Clipartpath = idData.F05;
    state.IduserArray.Clipartpat = idData.F06;
  }

  state.myObject = step(`design ${designPath}`, () => {
    const text = state.checkext === 'svg' ? String(state.jsonpath) : readTextSync(designPath);
    return JSON.parse(text) as Record<string, any>;
  });
}

/** Sizes the work area and the loading overlay to the viewport. */
export function layoutToViewport(): void {
  const viewport = getViewport();
  const workArea = document.getElementById('WorkArea');
  if (workArea) workArea.style.width = `${viewport.width * viewport.ratio}px`;
  const overlay = document.getElementById('loadingimage');
  if (overlay) overlay.style.height = `${viewport.height}px`;
  const loader = document.getElementById('imgloader');
  if (loader) loader.style.marginTop = `${viewport.height * 0.4}px`;
}

/** Runs the start-up; on a failure reports it and leaves the overlay off so the panel can be read. */
export function startDesigner(hooks: StartupHooks): void {
  applyCanvasDefaults();
  resetState();
  let prepared: Promise<void>;
  try {
    readRun(hooks);
    prepared = hooks.prepass(state.myObject);
  } catch (error) {
    dumpError(STARTUP, messageOf(error));
    toggleLoadingOverlay();
    return;
  }
  state.canvasScale = 1;
  state.SCALE_FACTOR = 1.2;
  layoutToViewport();

  window.addEventListener('keydown', hooks.onKeyDown);
  window.addEventListener('load', () => {
    demo.init();
    prepared
      .catch((error) => dumpError('startupPrepass()', messageOf(error)))
      .then(() => hooks.loadDataJson('-1', '0', 'none.json', getParameterByNamePlain('CallType')));
  });
}
