// Fetching and decoding a picture into a bitmap: the same in the page and in its worker.

/**
 * A fetched picture: decoded into a bitmap or, where the bitmap decoder refuses the file (an SVG
 * drawing, a JPEG cut short), the file as it came, for a picture element to decode.
 */
export type FetchedPicture = ImageBitmap | Blob;

/** The picture at an address, decoded where the bitmap decoder can; undefined when it cannot be read. */
export async function fetchDecoded(address: string, signal?: AbortSignal): Promise<FetchedPicture | undefined> {
  let file: Blob;
  try {
    const answer = await fetch(address, { signal });
    if (!answer.ok) return undefined;
    file = await answer.blob();
  } catch {
    return undefined;
  }
  try {
    return await createImageBitmap(file);
  } catch {
    return file;
  }
}
