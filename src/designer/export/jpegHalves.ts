// The duplex export's halves, encoded at the same time in the designer's two workers; where
// workers cannot be had, both are encoded here, one after the other.

import { designerWorkers, giveUpWorkers, type EncodedHalfReply } from './workerChannel';
import { markJpeg300Dpi } from './jpegDensity';

export interface EncodedHalf {
  /** The JPEG data address as the encoder wrote it. */
  readonly encoded: string;
  /** The same, marked as 300 dpi. */
  readonly marked: string;
}

/** A worker's half; the encoder's own text is put together only when asked for. */
function halfOf(reply: EncodedHalfReply): EncodedHalf {
  if ('encoded' in reply) return reply;
  const { marked, encodedHead } = reply;
  return {
    marked,
    get encoded() {
      return encodedHead + marked.slice(encodedHead.length);
    },
  };
}

export interface Halves {
  right: EncodedHalf;
  left: EncodedHalf;
}

/** The part of a width that each half takes: floor(width / 2); of an odd width the middle column is left out. */
export function halfWidth(width: number): number {
  return Math.floor(width / 2);
}

/**
 * Both halves on this thread: each floor(width / 2) wide, copied pixel for pixel onto white and
 * encoded as JPEG at quality 1, right half first.
 */
export function splitHalves(rendered: HTMLCanvasElement): { right: string; left: string } {
  const half = halfWidth(rendered.width);
  const work = document.createElement('canvas');
  work.width = half;
  work.height = rendered.height;
  const ctx = work.getContext('2d')!;
  const draw = (sourceX: number) => {
    // White first, so transparent parts of the design carry nothing from the other half.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, work.width, work.height);
    ctx.drawImage(rendered, sourceX, 0, half, rendered.height, 0, 0, half, rendered.height);
    return work.toDataURL('image/jpeg', 1);
  };
  const right = draw(rendered.width - half);
  const left = draw(0);
  return { right, left };
}

function onThisThread(rendered: HTMLCanvasElement): Halves {
  const { right, left } = splitHalves(rendered);
  return {
    right: { encoded: right, marked: markJpeg300Dpi(right) },
    left: { encoded: left, marked: markJpeg300Dpi(left) },
  };
}

/**
 * Encodes the two halves of the drawn design, right half first in the result. The halves are cut
 * from the canvas as it is when this is called.
 */
export async function encodeHalves(rendered: HTMLCanvasElement): Promise<Halves> {
  const workers = designerWorkers();
  if (!workers) return onThisThread(rendered);
  const half = halfWidth(rendered.width);
  try {
    const cut = (x: number) => createImageBitmap(rendered, x, 0, half, rendered.height);
    const [rightCut, leftCut] = [cut(rendered.width - half), cut(0)];
    const encode = (worker: (typeof workers)[number], bitmap: ImageBitmap) =>
      worker.ask<EncodedHalfReply>({ kind: 'half', id: worker.nextId(), half: bitmap }, [bitmap]).answer.then(halfOf);
    const [right, left] = await Promise.all([rightCut.then((b) => encode(workers[0], b)), leftCut.then((b) => encode(workers[1], b))]);
    return { right, left };
  } catch (error) {
    giveUpWorkers(error);
    return onThisThread(rendered);
  }
}
