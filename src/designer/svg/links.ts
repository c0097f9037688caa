// Link rules of template pictures, masks and frames. The parts taken from a link (file names,
// the clipart folder, the path after "Themes/") must be plain relative paths; a part that is
// not gives no address, so the object keeps its "undefined" source.

import { TemplateError } from './errors';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const THEMES = 'Themes/';

function isPlainSegment(segment: string): boolean {
  if (segment === '') return false;
  const dots = segment.replace(/%2e/gi, '.');
  return dots !== '.' && dots !== '..';
}

/** Non-empty "/"-separated segments, none "." or "..", no "\", no scheme and no leading "/". */
export function isPlainRelativePath(text: string): boolean {
  if (text.includes('\\') || SCHEME.test(text)) return false;
  return text.split('/').every(isPlainSegment);
}

/** The text after the last "/" or "\". */
export function fileName(link: string): string {
  return link.slice(Math.max(link.lastIndexOf('/'), link.lastIndexOf('\\')) + 1);
}

/** The text after the last "."; "" when there is none. */
export function extension(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1);
}

/** The name with its extension replaced by ".zq" + ext (leaf.png -> leaf.zqpng). */
export function zqName(name: string, ext: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(0, dot)) + '.zq' + ext;
}

/** The part after the first "Themes/", up to a second one; undefined without one. */
function themesPart(link: string): string | undefined {
  const parts = link.split(THEMES);
  return parts.length > 1 ? parts[1] : undefined;
}

export interface PictureLinkInput {
  link: string;
  /** Value of the element's first attribute ("ZqClipart" for a clipart). */
  firstAttributeValue: string | undefined;
  /** The current clipart folder. */
  clip: string;
  themeFolder: string;
}

export interface LinkResult {
  /** The address, or undefined when the source stays as it is. */
  src: string | undefined;
  /** Whether the address was built on `ThemeFolderpath`. */
  usesThemeFolder: boolean;
}

const NONE: LinkResult = { src: undefined, usesThemeFolder: false };

/** Address of an `image` element's link: backgrounds and cliparts; photos and slots get none. */
export function pictureLink({ link, firstAttributeValue, clip, themeFolder }: PictureLinkInput): LinkResult {
  const name = fileName(link);
  if (link.includes('Background')) {
    return isPlainRelativePath(name) ? { src: 'Themes/Background/' + name, usesThemeFolder: false } : NONE;
  }
  if (firstAttributeValue !== 'ZqClipart' || !isPlainRelativePath(name)) return NONE;
  if (clip === '') {
    const ext = extension(link);
    if (ext !== 'png' && ext !== 'jpg') return NONE;
    return { src: themeFolder + '/Themes/Clipart/' + zqName(name, ext), usesThemeFolder: true };
  }
  if (!isPlainRelativePath(clip)) return NONE;
  return { src: 'Themes/Clipart/' + clip + '/' + name, usesThemeFolder: false };
}

/** Address of a mask link, relative to the theme root. */
export function maskLink(link: string): string | undefined {
  const part = themesPart(link);
  if (part === undefined) throw new TemplateError(`mask link without "${THEMES}": ${link}`);
  if (!isPlainRelativePath(part)) return undefined;
  const ext = extension(part);
  return THEMES + (ext === 'png' || ext === 'jpg' ? zqName(part, ext) : part);
}

/** Address of a frame link below `ThemeFolderpath`; only png, jpg and msk frames get one. */
export function frameLink(link: string, themeFolder: string): LinkResult {
  const ext = extension(link);
  if (ext !== 'png' && ext !== 'jpg' && ext !== 'msk') return NONE;
  const part = themesPart(link);
  if (part === undefined) throw new TemplateError(`frame link without "${THEMES}": ${link}`);
  if (!isPlainRelativePath(part)) return NONE;
  return { src: themeFolder + '/' + THEMES + zqName(part, ext), usesThemeFolder: true };
}
