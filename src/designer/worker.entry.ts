// The designer's worker: the work of an export that can run off the page's thread. It encodes
// one half of a drawn duplex design as a quality-1 JPEG marked as 300 dpi, fetches and decodes
// a recipient's photo, and draws a QR code or barcode.

import { fetchDecoded, type FetchedPicture } from './pictures/decodePicture';
import { markBytes300Dpi, toBase64 } from './export/jpegDensity';
import { encodeSymbol, isUnusableSymbol, type SymbolDrawing } from './symbols/symbolEncoding';
import type { DrawnSymbolReply, EncodedHalfReply, WorkerReply, WorkerRequest } from './export/workerChannel';

// What this script uses of a dedicated worker's scope (the page's type library has no worker types).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
};

const fetches = new Map<number, AbortController>();

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** A half as its reply carries it (see `EncodedHalfReply`). */
async function encodeHalf(half: ImageBitmap): Promise<EncodedHalfReply> {
  const canvas = new OffscreenCanvas(half.width, half.height);
  const context = canvas.getContext('2d')!;
  // White first, so transparent parts of the design come out white.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, half.width, half.height);
  context.drawImage(half, 0, 0);
  half.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  const file = new Uint8Array(await blob.arrayBuffer());
  // The encoder's own first 24 bytes, taken before the mark changes them.
  const head = JPEG_PREFIX + toBase64(file.subarray(0, 24));
  const unmarked = file.slice();
  const { bytes, inPlace } = markBytes300Dpi(file);
  const marked = JPEG_PREFIX + toBase64(bytes);
  return inPlace ? { marked, encodedHead: head } : { marked, encoded: JPEG_PREFIX + toBase64(unmarked) };
}

/** The picture at an address, decoded, or the file where it cannot be decoded here; undefined when it cannot be read. */
async function decodePicture(id: number, address: string): Promise<FetchedPicture | undefined> {
  const abort = new AbortController();
  fetches.set(id, abort);
  try {
    return await fetchDecoded(address, abort.signal);
  } finally {
    fetches.delete(id);
  }
}

/** A symbol drawn black on white, or how its drawing failed. */
function drawSymbol(drawing: SymbolDrawing): DrawnSymbolReply {
  const canvas = new OffscreenCanvas(1, 1);
  try {
    encodeSymbol(canvas, drawing);
    return { picture: canvas.transferToImageBitmap() };
  } catch (error) {
    return {
      failure: {
        message: String((error as Error | undefined)?.message ?? ''),
        unusable: isUnusableSymbol(error),
      },
    };
  }
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    switch (request.kind) {
      case 'half':
        scope.postMessage({ id: request.id, result: await encodeHalf(request.half) });
        break;
      case 'picture': {
        const picture = await decodePicture(request.id, request.address);
        scope.postMessage({ id: request.id, result: picture }, picture instanceof ImageBitmap ? [picture] : []);
        break;
      }
      case 'symbol': {
        const drawn = drawSymbol(request.drawing);
        scope.postMessage({ id: request.id, result: drawn }, 'picture' in drawn ? [drawn.picture] : []);
        break;
      }
      case 'abort':
        fetches.get(request.of)?.abort();
        break;
    }
  } catch (error) {
    scope.postMessage({ id: request.id, error: String((error as Error)?.message ?? error) });
  }
};
