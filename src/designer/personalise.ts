// Personalisation of a recipient's design. Stand-in until the filling walk lands: reads the run's
// schema and loads the fetched design into the editing canvas as it stands, then renders it.

import { loadDocument, type DesignDocument } from './canvas/fabricAdapter';
import { dumpError, messageOf } from './errorPanel';
import { demo } from './holder';
import { chooseScheme, readSchema } from './placeholders/schemes';
import { RenderUserCanvas } from './renderHandOver';
import { state, type IdUserRecord } from './state';

export interface LoadCall {
  record: IdUserRecord;
  modifiedflag: string;
  customjsonpath: string;
  command: string;
}

/** The latest load that reached the canvas, for inspection. */
export const lastLoad: { call?: LoadCall } = {};

/** Acts once the design request is complete. */
export function LoadUserCanvas(
  IduserArray: IdUserRecord,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
  CommandType: string,
): void {
  if (reader.readyState !== 4) return;
  const source = 'LoadUserCanvas()';
  const canvas = demo.canvas;
  let doc: DesignDocument;
  try {
    if (!canvas) throw new Error('the editing canvas does not exist yet');
    // An SVG run fills the design converted at page start, also for a saved custom design.
    doc = JSON.parse(state.checkext === 'svg' ? String(state.jsonpath) : reader.responseText);
    readSchema(chooseScheme(state.my_JSON_object));
  } catch (error) {
    dumpError(source, messageOf(error));
    return;
  }
  lastLoad.call = { record: IduserArray, modifiedflag, customjsonpath, command: CommandType };
  const style = doc.style === 'Duplex' ? 'Duplex' : 'Simplex';
  loadDocument(canvas, doc, (message) => dumpError(source, message))
    .then(() => RenderUserCanvas(CommandType, style))
    .catch((error) => dumpError(source, messageOf(error)));
}
