// Synchronous read of a design template, parsed as XML.

import { isParseError } from './dom';
import { TemplateError } from './errors';

/** GETs the template synchronously and answers its XML document; throws when it cannot. */
export function loadXMLDoc(path: string): Document {
  const request = new XMLHttpRequest();
  request.open('GET', path, false);
  request.overrideMimeType('text/xml');
  try {
    request.send();
  } catch (error) {
    throw new TemplateError(`cannot read design template ${path}: ${String(error)}`, { cause: error });
  }
  if (request.status !== 0 && (request.status < 200 || request.status > 299)) {
    throw new TemplateError(`cannot read design template ${path}: HTTP ${request.status}`);
  }
  const doc = request.responseXML;
  if (!doc || isParseError(doc)) {
    throw new TemplateError(`cannot parse design template ${path}: not well-formed XML`);
  }
  return doc;
}
