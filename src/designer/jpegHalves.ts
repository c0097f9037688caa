// The duplex export's halves, encoded at the same time in two workers; where workers cannot be
// had, both are encoded here, one after the other.

import type { HalfReply, HalfRequest } from './jpegWorker.entry';
import { markJpeg300Dpi } from './jpegDensity';

export interface EncodedHalf {
  /** The JPEG data address as the encoder wrote it. */
  encoded: string;
  /** The same, marked as 300 dpi. */
  marked: string;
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

type Pending = { done: (half: EncodedHalf) => void; fail: (error: Error) => void };

/** A worker with the requests it has not answered yet. */
class HalfEncoder {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private requests = 0;

  constructor(url: URL) {
    this.worker = new Worker(url);
    this.worker.onmessage = (event: MessageEvent<HalfReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.fail(new Error(reply.error));
      else waiting.done({ encoded: reply.encoded, marked: reply.marked });
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'the encoding worker failed'));
    };
  }

  encode(half: ImageBitmap): Promise<EncodedHalf> {
    const id = ++this.requests;
    return new Promise((done, fail) => {
      this.pending.set(id, { done, fail });
      this.worker.postMessage({ id, half } satisfies HalfRequest, [half]);
    });
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.fail(error);
    this.pending.clear();
  }
}

let encoders: [HalfEncoder, HalfEncoder] | null | undefined;

/** The page's two encoders, started at the first duplex export; null where workers cannot be had. */
function workerPair(): [HalfEncoder, HalfEncoder] | null {
  if (encoders !== undefined) return encoders;
  try {
    const url = new URL('jpegWorker.js', document.baseURI);
    encoders = typeof OffscreenCanvas === 'function' ? [new HalfEncoder(url), new HalfEncoder(url)] : null;
  } catch {
    encoders = null;
  }
  return encoders;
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
  const pair = workerPair();
  if (!pair) return onThisThread(rendered);
  const half = halfWidth(rendered.width);
  try {
    const cut = (x: number) => createImageBitmap(rendered, x, 0, half, rendered.height);
    const [rightCut, leftCut] = [cut(rendered.width - half), cut(0)];
    const [right, left] = await Promise.all([rightCut.then((b) => pair[0].encode(b)), leftCut.then((b) => pair[1].encode(b))]);
    return { right, left };
  } catch (error) {
    console.warn(`error : the halves could not be encoded in workers (${String((error as Error)?.message ?? error)}); encoding them here`);
    encoders = null;
    return onThisThread(rendered);
  }
}
