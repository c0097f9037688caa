// Start-up pre-pass over the design's objects: the title style, the mask, the recoloured clipart
// and the fitted photo. Resolves once every picture it started has been drawn (or has failed).

import { colourNumbers, recolorclipart, recolorclipartbw, rgbOf } from './clipart';
import { dumpError, messageOf } from '../errorPanel';
import { whenLoaded } from './preload';
import { isSet } from '../personalisation/values';
import { fitPhoto } from './photo';
import { state } from '../state';

type DesignObject = Record<string, any>;

/**
 * Zero and false keep their text ("0", "false"); only undefined and null become empty, so neither
 * word ends up in an address or a style.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isMarker(object: DesignObject): boolean {
  return object.text === 'W' || object.text === 'B';
}

/** Reports a failed drawing step and lets the pass go on. */
function reported(source: string, job: Promise<unknown>): Promise<void> {
  // Both outcomes resolve, so one failed drawing does not end the pass's Promise.all while other
  // jobs are still running.
  return job.then(
    () => undefined,
    (error) => dumpError(source, messageOf(error)),
  );
}

/**
 * The record's F04 colour and size win over the object's own when set; `originalcolor` keeps the
 * object's fill either way.
 */
function title(object: DesignObject): void {
  const record = state.IduserArray;
  state.originalcolor = text(object.fill);
  state.titlecolor = text(isSet(record.FontColorF04) ? record.FontColorF04 : object.fill);
  state.fontsize = text(isSet(record.FontSizeF04) ? record.FontSizeF04 : object.fontSize);
  state.inlineheight = text(object.lineHeight);
  state.checkf04 = 1;
}

function maskImage(object: DesignObject, jobs: Promise<void>[]): void {
  state.maskname = `${text(state.IduserArray.ThemeFolderpath)}/${text(object.src).replace('*MYPATH*', 'Themes')}`;
  const picture = document.getElementById('my-img') as HTMLImageElement;
  picture.src = state.maskname;
  // `whenLoaded` reads the src attribute when called, so the address must be set before. Its true
  // or false is dropped: a mask that fails to load still ends the job.
  jobs.push(whenLoaded(picture).then(() => undefined));
}

/**
 * Opens the two-tone branch for clipart that comes later in the object list.
 */
function marker(object: DesignObject): void {
  state.chkclipart = 1;
  if (object.text === 'W') {
    state.newWrgb = colourNumbers(object.ZqTitleColor);
    state.newwb = 1;
  } else {
    state.newBrgb = colourNumbers(object.ZqTitleColor);
    state.newbw = 1;
  }
}

/** One two-tone recolouring by the markers met so far, at a marker's size. */
function twoTone(src: string, size: DesignObject, id: string): Promise<void> {
  // The B colour fills the first three arguments and the W colour the next three. With one kind
  // met, the other's stored colour is cleared and its arguments are undefined; the last argument
  // is 0 only for B alone.
  if (state.newwb && state.newbw) {
    return recolorclipartbw(...rgbOf(state.newBrgb), ...rgbOf(state.newWrgb), src, size.width, size.height, id, 1);
  }
  if (state.newwb) {
    state.newBrgb = '';
    return recolorclipartbw(undefined, undefined, undefined, ...rgbOf(state.newWrgb), src, size.width, size.height, id, 1);
  }
  state.newWrgb = '';
  return recolorclipartbw(...rgbOf(state.newBrgb), undefined, undefined, undefined, src, size.width, size.height, id, 0);
}

function tint(object: DesignObject, src: string, id: string): Promise<void> {
  const colour = colourNumbers(object.stroke);
  if (id === 'F05') state.newWrgb = colour;
  else state.newBrgb = colour;
  // Stops further tints until the F06 walk meets an F05 object and sets the count back to 0.
  state.colorcount = 1;
  return recolorclipart(...rgbOf(colour), src, object.width, object.height, id);
}

function photo(object: DesignObject, jobs: Promise<void>[]): void {
  // Only the first F02 is fitted, the same one whose box `photoBox` gives.
  state.count1 = 1;
  const box = { width: Number(object.width) || 0, height: Number(object.height) || 0 };
  const record = state.IduserArray;
  // The fit joins the `myCanvas` queue during this call, so a `mask` called after the pass has
  // started runs behind it.
  jobs.push(reported('fitPhoto()', fitPhoto(record.Imagepath, record.InputImagePath, box)));
}

let prepared: Promise<void> = Promise.resolve();

/** Runs the pre-pass over the design's objects, in list order. */
export function startupPrepass(design: Record<string, any> | undefined): Promise<void> {
  const objects: DesignObject[] = (Array.isArray(design?.objects) ? design!.objects : []).filter(
    (o: unknown): o is DesignObject => !!o && typeof o === 'object',
  );
  const record = state.IduserArray;
  const clipartF05 = text(record.Clipartpath);
  const clipartF06 = text(record.Clipartpat);
  const jobs: Promise<void>[] = [];

  for (const object of objects) {
    const id = object.id;
    if (id === 'F04') title(object);
    if (id === 'mask') maskImage(object, jobs);
    if (state.checkcolorised === 0) {
      if (isMarker(object)) marker(object);
      if (state.chkclipart === 1 && (id === 'F05' || id === 'F06')) {
        const src = id === 'F05' ? clipartF05 : clipartF06;
        // One job for each marker in the whole list, but with the colours met so far: in the order
        // W, F05, B, F05 gets two jobs, both with the W colour alone.
        for (const size of objects.filter(isMarker)) jobs.push(reported('recolorclipartbw()', twoTone(src, size, id)));
      }
    } else if (state.chkclipart === 2) {
      if (id === 'F05' && state.colorcount === 0) {
        const colourise = objects.find((o) => o.id === 'zqcolorclipartF05');
        if (colourise) jobs.push(reported('recolorclipart()', tint(colourise, clipartF05, 'F05')));
      }
      if (id === 'F06') {
        for (const other of objects) {
          // With F05 ahead of zqcolorclipartF06, the count left at 1 by the F05 tint returns to 0
          // and F06 is tinted too; a second zqcolorclipartF06 after it is skipped.
          if (other.id === 'F05') state.colorcount = 0;
          if (state.colorcount === 0 && other.id === 'zqcolorclipartF06') {
            jobs.push(reported('recolorclipart()', tint(other, clipartF06, 'F06')));
          }
        }
      }
    }
    if (id === 'F02' && state.count1 === 0) photo(object, jobs);
  }

  prepared = Promise.all(jobs).then(() => undefined);
  return prepared;
}

/** Resolves when the latest pre-pass has drawn everything it started. */
export function prepassDone(): Promise<void> {
  // Before the first pass this is already resolved; a promise handed out earlier does not follow a
  // later pass.
  return prepared;
}
