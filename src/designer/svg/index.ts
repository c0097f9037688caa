// SVG design template converter. The page form reads the template and converts it with the
// designer's page state.

import { state } from '../state';
import { convertSvgDocument } from './convert';
import { TemplateError } from './errors';
import { loadXMLDoc } from './load';

export { buildDesignDocument, convertSvgDocument } from './convert';
export type { ConversionContext } from './context';
export { TemplateError } from './errors';
export { loadXMLDoc } from './load';
export { extension, fileName, frameLink, isPlainRelativePath, maskLink, pictureLink, zqName } from './links';
export { slotBox } from './boxes';

/** Converts the template at `path` into design document JSON text; sets the clipart and photo state. */
export function ConvertZqSvg2ZqJson(path: string): string {
  const template = loadXMLDoc(path);
  try {
    return convertSvgDocument(template, state);
  } catch (error) {
    if (error instanceof TemplateError) throw new TemplateError(`${path}: ${error.message}`, { cause: error });
    throw error;
  }
}
