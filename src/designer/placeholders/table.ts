// The placeholders of a design: which object kind carries each id and what fills it under each
// placeholder scheme. Personalisation walks a design's objects and asks `fillingFor` what to do.

/** Object kinds by serialised type; other types (paths, lines) are no placeholders. */
export type ObjectKind = 'text' | 'picture' | 'cropzoom' | 'box';

export function objectKind(type: unknown): ObjectKind | undefined {
  switch (type) {
    case 'i-text':
    case 'zq-text':
      return 'text';
    case 'image':
    case 'zq-image':
      return 'picture';
    case 'cropzoomimage':
      return 'cropzoom';
    case 'rect':
      return 'box';
    default:
      return undefined;
  }
}

/** The id scheme of older designs, or the schema scheme whose schema file names the photo slots. */
export type Scheme = 'id' | 'schema';

/**
 * What fills an object. A value is "set" when the per-load record holds it and it is neither null
 * nor the empty text.
 */
export type Filling =
  /** Nothing changes and nothing is preloaded. */
  | 'unchanged'
  /** The picture is preloaded as it stands. */
  | 'preload'
  /** Preloaded as it stands when the record holds an entry for the id that is not null. */
  | 'preloadIfRecorded'
  /** The prepared photo cut to the mask when the record's F02 is set; else the object is removed. */
  | 'photo'
  /** The prepared photo when a schema field of Type "Photo" names the id; else unchanged. */
  | 'photoSlot'
  /** Taken out of the design. */
  | 'remove'
  /** `src` (unless the design is modified) and `orgSrc` get the record's InputImagePath in front. */
  | 'inputImagePrefix'
  /** The record's value under the id when set; else unchanged. */
  | 'recordText'
  /** As recordText, then wrapped to the object's box. */
  | 'recordTextWrapped'
  /** The record's value when set; else the first user's F03 in the F03 size and colour. */
  | 'recordTextOrFirstF03'
  /** The record's value when set; else the first user's F04, wrapped, in the title style. */
  | 'title'
  /** The first user's F05 or F06 picture in the clipart mode's colours; F06 may become the title slot. */
  | 'clipart'
  /** InputImagePath followed by the record's F09, fitted into the box. */
  | 'signature'
  /** The record's Organization-Logo, fitted; the logo box takes Organization-Logo-BgColor (id scheme). */
  | 'logo'
  /** The record's Organization-Authority-Signature, fitted; its box width is kept in `objwidth`. */
  | 'authoritySignature'
  /** The QR code of the fields that the record's QRCode list names. */
  | 'qrcode'
  /** The barcode of the record's BarcodeField. */
  | 'barcode'
  /** The white box under the barcode: narrowed or hidden by the barcode rendering. */
  | 'barcodeBox'
  /** Boxes take a company colour by their fill (and barcodepath still follows the barcode). */
  | 'boxColour'
  /** Mask or frame: emptied when the first user has no real photo. */
  | 'maskFrame'
  /** Filled only by the company design mode. */
  | 'designMode';

export interface PlaceholderRule {
  /** The ids of the row, or a test on the id. */
  ids: readonly string[] | ((id: string) => boolean);
  kind: ObjectKind;
  id: Filling;
  schema: Filling;
}

const OPTIONAL_IDS = ['O01', 'O02', 'O03', 'O04', 'O05', 'O06', 'O07', 'O08', 'O09', 'O010'];

/** The rows, in lookup order: the first row that matches an object's id and kind applies. */
export const PLACEHOLDERS: readonly PlaceholderRule[] = [
  { ids: ['F02'], kind: 'cropzoom', id: 'photo', schema: 'photoSlot' },
  { ids: ['F03'], kind: 'text', id: 'recordText', schema: 'recordTextOrFirstF03' },
  { ids: ['F04'], kind: 'text', id: 'recordText', schema: 'title' },
  // Phone, mobile and e-mail in the id scheme, also joined into the contact texts.
  { ids: ['F05', 'F06', 'F07'], kind: 'text', id: 'recordText', schema: 'recordText' },
  { ids: ['F05', 'F06'], kind: 'picture', id: 'unchanged', schema: 'clipart' },
  { ids: ['F09'], kind: 'picture', id: 'signature', schema: 'signature' },
  { ids: ['F01', 'F08', 'F10', ...OPTIONAL_IDS], kind: 'text', id: 'recordText', schema: 'recordText' },
  { ids: (id) => id.startsWith('F') || id.startsWith('O'), kind: 'cropzoom', id: 'remove', schema: 'photoSlot' },
  {
    ids: [
      'Organization-Name', 'Organization-Address', 'Organization-Email', 'Organization-Phone',
      'Organization-Authority-Name', 'Organization-Authority-Designation',
    ],
    kind: 'text',
    id: 'recordText',
    schema: 'recordText',
  },
  { ids: ['Organization-Website'], kind: 'text', id: 'recordTextWrapped', schema: 'recordTextWrapped' },
  // Joined by the loading run from the company's address, phone, e-mail and web site.
  {
    ids: ['Organization-Address-Combo', 'Organization-Address-Caption-Combo'],
    kind: 'text',
    id: 'recordText',
    schema: 'recordText',
  },
  // Joined by personalisation from F05, F06 and F07 in the id scheme only; the schema scheme
  // does not make them, so such a text keeps its design text.
  {
    ids: ['Contact-Address-Combo', 'Contact-Address-Caption-Combo'],
    kind: 'text',
    id: 'recordText',
    schema: 'recordText',
  },
  { ids: ['Organization-Logo'], kind: 'picture', id: 'logo', schema: 'logo' },
  { ids: ['Organization-Authority-Signature'], kind: 'picture', id: 'authoritySignature', schema: 'authoritySignature' },
  { ids: ['QRCode'], kind: 'picture', id: 'qrcode', schema: 'qrcode' },
  { ids: ['Barcode'], kind: 'picture', id: 'barcode', schema: 'barcode' },
  { ids: ['barcodepath'], kind: 'box', id: 'barcodeBox', schema: 'boxColour' },
  // The start-up pre-pass reads the mask.
  { ids: ['mask', 'frame'], kind: 'picture', id: 'unchanged', schema: 'maskFrame' },
  { ids: ['org', 'signaturebox'], kind: 'box', id: 'unchanged', schema: 'boxColour' },
  // Hidden colourise objects whose outline is the tint of a clipart; read by the start-up pre-pass.
  { ids: ['zqcolorclipartF05', 'zqcolorclipartF06'], kind: 'picture', id: 'unchanged', schema: 'unchanged' },
  { ids: ['Company-Logo'], kind: 'picture', id: 'preloadIfRecorded', schema: 'unchanged' },
  { ids: ['Company-Authority-Signature'], kind: 'picture', id: 'designMode', schema: 'designMode' },
];

/** What fills an object with no row of its own, by its kind and whether it has an id. */
function fallback(scheme: Scheme, kind: ObjectKind, hasId: boolean): Filling {
  switch (kind) {
    case 'text':
      return 'recordText';
    case 'picture':
      if (!hasId) return 'preload';
      return scheme === 'id' ? 'preloadIfRecorded' : 'unchanged';
    case 'cropzoom':
      if (scheme === 'schema') return 'photoSlot';
      return hasId ? 'inputImagePrefix' : 'unchanged';
    case 'box':
      return scheme === 'schema' ? 'boxColour' : 'unchanged';
  }
}

/** An object's placeholder id: its `id` when that is neither absent nor null. */
export function placeholderId(object: { id?: unknown }): string | undefined {
  return object.id === undefined || object.id === null ? undefined : String(object.id);
}

function matches(rule: PlaceholderRule, id: string): boolean {
  return typeof rule.ids === 'function' ? rule.ids(id) : rule.ids.includes(id);
}

/** The row for an id and kind, if the id is a placeholder of that kind. */
export function placeholderRule(id: string | undefined, kind: ObjectKind | undefined): PlaceholderRule | undefined {
  if (id === undefined || kind === undefined) return undefined;
  return PLACEHOLDERS.find((rule) => rule.kind === kind && matches(rule, id));
}

/** What fills a design object under a scheme (ids compared whole and case-sensitively). */
export function fillingFor(scheme: Scheme, object: { type?: unknown; id?: unknown }): Filling {
  const kind = objectKind(object.type);
  if (!kind) return 'unchanged';
  const id = placeholderId(object);
  const rule = placeholderRule(id, kind);
  return rule ? rule[scheme] : fallback(scheme, kind, id !== undefined);
}

/** A clipart colour marker: a text whose whole text is "W" or "B"; the schema scheme empties it. */
export function isColourMarker(object: { type?: unknown; text?: unknown }): boolean {
  return objectKind(object.type) === 'text' && (object.text === 'W' || object.text === 'B');
}
