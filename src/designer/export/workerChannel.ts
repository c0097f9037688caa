// The page's side of the designer's workers: requests by number, each answered once.

import type { SymbolDrawing } from '../symbols/symbolEncoding';

export type WorkerRequest =
  | { kind: 'half'; id: number; half: ImageBitmap }
  | { kind: 'picture'; id: number; address: string }
  | { kind: 'symbol'; id: number; drawing: SymbolDrawing }
  | { kind: 'abort'; id: number; of: number };

/**
 * One encoded half, marked as 300 dpi. Where the mark changed the encoder's header in place, the
 * reply carries only the encoder's own head of the text (`encodedHead`); otherwise the whole
 * text as the encoder wrote it.
 */
export type EncodedHalfReply = { marked: string; encodedHead: string } | { marked: string; encoded: string };

/** A symbol the worker drew, or how its drawing failed. */
export type DrawnSymbolReply = { picture: ImageBitmap } | { failure: { message: string; unusable: boolean } };

export type WorkerReply = { id: number; result: unknown } | { id: number; error: string };

type Pending = { done: (result: any) => void; fail: (error: Error) => void };

/** One worker with the requests it has not answered yet. */
export class WorkerChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private requests = 0;

  constructor(url: URL) {
    this.worker = new Worker(url);
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) {
        // Answered after it was given up: nothing waits for it.
        const result = 'result' in reply ? (reply.result as { picture?: unknown } | undefined) : undefined;
        if (result instanceof ImageBitmap) result.close();
        else if (result?.picture instanceof ImageBitmap) result.picture.close();
        return;
      }
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.fail(new WorkerFailure(reply.error));
      else waiting.done(reply.result);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new WorkerFailure(event.message || 'the worker failed'));
    };
  }

  /** Sends a request; resolves with its answer. `cancel` gives the request up and tells the worker. */
  ask<T>(request: WorkerRequest, transfer: Transferable[] = []): { answer: Promise<T>; cancel: () => void } {
    const id = request.id;
    const answer = new Promise<T>((done, fail) => {
      this.pending.set(id, { done, fail });
      this.worker.postMessage(request, transfer);
    });
    const cancel = () => {
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      this.worker.postMessage({ kind: 'abort', id: this.nextId(), of: id } satisfies WorkerRequest);
      waiting.fail(new Error('given up'));
    };
    return { answer, cancel };
  }

  nextId(): number {
    return ++this.requests;
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.fail(error);
    this.pending.clear();
  }
}

/** Where the page's own script came from: the worker's script lies beside it. */
const SCRIPT_ADDRESS = (typeof document !== 'undefined' && (document.currentScript as HTMLScriptElement | null)?.src) || undefined;

/** A request that failed because the worker did, not because of what it was asked. */
export class WorkerFailure extends Error {}

let channels: [WorkerChannel, WorkerChannel] | null | undefined;

/** The page's two workers, started when first needed; null where workers cannot be had. */
export function designerWorkers(): [WorkerChannel, WorkerChannel] | null {
  if (channels !== undefined) return channels;
  try {
    const url = new URL('worker.js', SCRIPT_ADDRESS ?? document.baseURI);
    channels = typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
      ? [new WorkerChannel(url), new WorkerChannel(url)]
      : null;
  } catch {
    channels = null;
  }
  return channels;
}

/** After a worker failed: the page does the work itself from now on. */
export function giveUpWorkers(reason: unknown): void {
  if (channels === null) return;
  channels = null;
  console.warn(`error : the designer's worker failed (${String((reason as Error)?.message ?? reason)}); the page does its work itself`);
}
