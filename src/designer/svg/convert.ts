// The template converter's core: a parsed SVG design template to design document JSON text.

import { Line, convertLineattrtypes, convertpathattrtypes, converttextattrtypes, copyAttribute, copyAttributes, itext, path, zqJson } from '../model';
import type { DesignDocument } from '../model';
import type { ConversionContext, ConversionRun } from './context';
import { attributesOf, contentMarkup, elementChildren, isParseError } from './dom';
import { TemplateError } from './errors';
import { convertPicture } from './picture';

/**
 * Turns a parsed template into a design document by walking the root's child elements in order, so
 * the order of `doc.objects` follows the template. Each converter makes a model object, copies the
 * attributes onto it as text, converts the field types and then appends it. Pictures also read and
 * change the page state in `ctx`, and one ConversionRun carries values from picture to picture.
 */
function convertText(el: Element, doc: DesignDocument, run: ConversionRun): void {
  const text = itext();
  text.innerHTML = contentMarkup(el);
  for (const { name, value } of attributesOf(el)) {
    if (name === 'ZqCustomData' && value !== '') text.id = value;
    copyAttribute(text, name, value);
  }
  converttextattrtypes(text, { dom: run.dom });
  doc.objects.push(text);
}

/**
 * The type conversion has to follow the copy, since it works on the copied attribute values.
 */
function convertShape(el: Element, doc: DesignDocument): void {
  const shape = path();
  copyAttributes(shape, attributesOf(el));
  convertpathattrtypes(shape);
  doc.objects.push(shape);
}

function convertLine(el: Element, doc: DesignDocument): void {
  const line = Line();
  copyAttributes(line, attributesOf(el));
  convertLineattrtypes(line);
  doc.objects.push(line);
}

/** Builds the design document of a parsed template, setting the page state that `ctx` holds. */
export function buildDesignDocument(template: Document, ctx: ConversionContext): DesignDocument {
  // Checked before anything is built, so a malformed template leaves `ctx` unchanged.
  if (isParseError(template)) throw new TemplateError('design template is not well-formed XML with a root element');
  const root = template.documentElement;
  const doc = zqJson();
  // Width and height stay attribute text; no number conversion happens here.
  for (const { name, value } of attributesOf(root)) {
    if (name === 'width') doc.width = value;
    else if (name === 'height') doc.height = value;
  }

  // Created once per template, so remembered geometry and the last frame never leak into another
  // conversion, while changes to `ctx` outlive this one.
  const run: ConversionRun = { ctx, last: {}, dom: template.implementation };
  for (const el of elementChildren(root)) {
    // Names match exactly, including case; elements with other names are skipped without an error.
    switch (el.nodeName) {
      case 'svgfileinfo': {
        const style = el.getAttribute('style');
        if (style) doc.style = style;
        break;
      }
      case 'image':
        convertPicture(el, doc, run);
        break;
      case 'text':
        convertText(el, doc, run);
        break;
      case 'path':
        convertShape(el, doc);
        break;
      case 'ZqLine':
        convertLine(el, doc);
        break;
    }
  }
  return doc;
}

/** JSON text of the design document of a parsed template. */
export function convertSvgDocument(template: Document, ctx: ConversionContext): string {
  return JSON.stringify(buildDesignDocument(template, ctx));
}
