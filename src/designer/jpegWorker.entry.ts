// Worker of the duplex export: encodes one half of the drawn design as a quality-1 JPEG on a
// white ground and marks it as 300 dpi, off the page's thread.

import { markJpeg300Dpi } from './jpegDensity';

export interface HalfRequest {
  id: number;
  half: ImageBitmap;
}

export type HalfReply =
  | { id: number; encoded: string; marked: string }
  | { id: number; error: string };

// What this script uses of a dedicated worker's scope (the page's type library has no worker types).
declare const FileReaderSync: { new (): { readAsDataURL(blob: Blob): string } };
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HalfRequest>) => void) | null;
  postMessage(message: HalfReply): void;
};

scope.onmessage = async (event: MessageEvent<HalfRequest>) => {
  const { id, half } = event.data;
  try {
    const canvas = new OffscreenCanvas(half.width, half.height);
    const context = canvas.getContext('2d')!;
    // White first, so transparent parts of the design come out white.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, half.width, half.height);
    context.drawImage(half, 0, 0);
    half.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const encoded = new FileReaderSync().readAsDataURL(blob);
    scope.postMessage({ id, encoded, marked: markJpeg300Dpi(encoded) } satisfies HalfReply);
  } catch (error) {
    scope.postMessage({ id, error: String((error as Error)?.message ?? error) } satisfies HalfReply);
  }
};
