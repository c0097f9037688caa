// One template `image` element: its attributes with the slot boxes and link rules, its
// effects (outline, mask, frame, colourise, opacity), then its place in the document.

import {
  ZQColorizeEffect,
  ZQOpacityEffect,
  convertcolorizeattrtypes,
  convertframeattrtypes,
  convertimageattrtypes,
  convertmaskattrtypes,
  convertopacityattrtypes,
  copyTarget,
  fieldFor,
  frame,
  holdsField,
  image,
  m,
} from '../model';
import type { DesignDocument, EffectObject, ImageObject } from '../model';
import { slotBox } from './boxes';
import type { ConversionRun } from './context';
import { themeFolder, useThemeFolder } from './context';
import { attributesOf, elementChildren } from './dom';
import { frameLink, isPlainRelativePath, maskLink, pictureLink } from './links';

/**
 * Converts one picture in three passes: its own attributes, then the effects inside its ZqEffect
 * groups, then its placement as background or object. Boxes, masks, frames and tints are appended
 * as they are met and the picture comes last, so they precede it in the object list. The geometry
 * texts in `run.last` and the clipart folder in `ctx.clip` persist between pictures, which makes
 * both attribute order and element order significant.
 */
const GEOMETRY_FIELDS = new Set(['width', 'height', 'left', 'top']);

function readAttributes(el: Element, pic: ImageObject, doc: DesignDocument, run: ConversionRun): void {
  const { ctx } = run;
  const attributes = attributesOf(el);
  // Taken by position, not by name: pictureLink treats the picture as a clipart only if this value
  // is "ZqClipart", so reordering attributes changes the result.
  const firstAttributeValue = attributes[0]?.value;
  for (const { name, value } of attributes) {
    if (name === 'ZqCustomData' && value !== '') {
      pic.id = value;
      const box = slotBox(value, pic);
      if (box) doc.objects.push(box);
    }
    const field = fieldFor(name);
    if (!field) continue;
    // Recorded even if the picture lacks the field. A picture without a width attribute leaves the
    // previous one's "200" in place for its effects.
    if (GEOMETRY_FIELDS.has(field)) run.last[field as keyof ConversionRun['last']] = value;
    // Takes effect only if the type was copied from an earlier attribute, and changes the address
    // only of a link that comes later.
    if (field === 'ZqCustomData' && pic.type === 'ZqClipart') ctx.clip = value;
    if (!holdsField(pic, field)) continue;
    if (field === 'src') {
      // For a clipart with clip "Animals", a link ending in "/leaf.png" becomes
      // "Themes/Clipart/Animals/leaf.png". An undefined src leaves the picture's initial source.
      const { src, usesThemeFolder } = pictureLink({ link: value, firstAttributeValue, clip: ctx.clip, themeFolder: themeFolder(ctx) });
      if (usesThemeFolder) useThemeFolder(ctx);
      if (src !== undefined) pic.src = src;
    } else {
      pic[field] = value;
    }
  }
}

/** The picture's outline; a link on the outline reaches the picture only as a plain relative path. */
function applyOutline(effect: Element, pic: ImageObject): void {
  for (const { name, value } of attributesOf(effect)) {
    const field = copyTarget(pic, name);
    if (field === undefined || (field === 'src' && !isPlainRelativePath(value))) continue;
    pic[field] = value;
  }
}

function lastGeometry(run: ConversionRun): [unknown, unknown, unknown, unknown] {
  // Top comes before left here; the converters receive these values by position through the
  // spread.
  return [run.last.width, run.last.height, run.last.top, run.last.left];
}

function applyEffect(effect: Element, pic: ImageObject, doc: DesignDocument, run: ConversionRun): void {
  const { ctx } = run;
  switch (effect.nodeName) {
    case 'ZQOutlineEffect':
      applyOutline(effect, pic);
      break;
    case 'ZQMaskEffect': {
      const mask = m();
      for (const { name, value } of attributesOf(effect)) {
        const field = copyTarget(mask, name);
        if (field === 'src') {
          // A link without "Themes/" throws and stops the whole conversion, while one that is not
          // a plain relative path just keeps the mask's initial source.
          const src = maskLink(value);
          if (src !== undefined) mask.src = src;
        } else if (field !== undefined) {
          mask[field] = value;
        }
      }
      convertmaskattrtypes(mask);
      doc.objects.push(mask);
      break;
    }
    case 'ZQFramesEffect': {
      ctx.globedata = 1;
      const fr = frame();
      for (const { name, value } of attributesOf(effect)) {
        const field = copyTarget(fr, name);
        if (field === 'src') {
          // With theme folder "F", "Themes/Frames/oak.png" becomes "F/Themes/Frames/oak.zqpng".
          const { src, usesThemeFolder } = frameLink(value, themeFolder(ctx));
          if (usesThemeFolder) useThemeFolder(ctx);
          if (src !== undefined) fr.src = src;
        } else if (field !== undefined) {
          fr[field] = value;
        }
      }
      convertframeattrtypes(fr, ...lastGeometry(run));
      doc.objects.push(fr);
      run.lastFrame = fr;
      break;
    }
    case 'ZQColorizeEffect': {
      ctx.checkcolorised = 1;
      ctx.chkclipart = 2;
      const tint = ZQColorizeEffect();
      for (const { name, value } of attributesOf(effect)) {
        const field = copyTarget(tint, name);
        if (field !== undefined) tint[field] = value;
      }
      convertcolorizeattrtypes(tint, ...lastGeometry(run), ctx.clip);
      doc.objects.push(tint);
      break;
    }
    case 'ZQOpacityEffect': {
      const opacity: EffectObject = ZQOpacityEffect();
      for (const { name, value } of attributesOf(effect)) {
        const mapped = fieldFor(name);
        if (!mapped) continue;
        const field = name === 'ZqOpacity' ? 'opacity' : mapped;
        if (!holdsField(opacity, field)) continue;
        opacity[field] = value;
        // A percentage becomes a fraction: "40" gives 0.4. The effect object itself is not
        // appended to the document, so the page state carries the value onward.
        if (name === 'ZqOpacity') ctx.photoopacity = Number(value) / 100;
      }
      convertopacityattrtypes(opacity, ...lastGeometry(run));
      break;
    }
  }
}

/** Converts one `image` element into the document. */
export function convertPicture(el: Element, doc: DesignDocument, run: ConversionRun): void {
  const pic = image();
  readAttributes(el, pic, doc, run);

  for (const group of elementChildren(el)) {
    if (group.nodeName !== 'ZqEffect') continue;
    for (const effect of elementChildren(group)) applyEffect(effect, pic, doc, run);
  }

  // Saved before the type conversion, so the background test below sees the type as the template
  // gave it.
  const copiedType = pic.type;
  convertimageattrtypes(pic);
  if (copiedType === 'ZqBackGround') {
    const mode = String(pic.ZqBkFillMode);
    doc.background = pic.backgroundColor;
    // Modes 0 and 1 keep only the background colour; other modes also store the picture as
    // background image, without its mode field. Either way it is not added to the objects.
    if (mode === '0' || mode === '1') {
      delete doc.backgroundImage;
    } else {
      delete pic.ZqBkFillMode;
      doc.backgroundImage = pic;
    }
    return;
  }
  // While globedata is 1, the last frame goes directly before this picture, and before later ones
  // too. It is the same object each time, so a change to it shows at each place. The lastFrame
  // test covers a flag set by an earlier conversion.
  if (run.ctx.globedata === 1 && run.lastFrame) doc.objects.push(run.lastFrame);
  doc.objects.push(pic);
}
