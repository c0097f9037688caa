// Fetching and decoding a picture into a bitmap: the same in the page and in its worker.

/** The picture at an address, decoded; undefined when it cannot be read or decoded. */
export async function fetchDecoded(address: string, signal?: AbortSignal): Promise<ImageBitmap | undefined> {
  try {
    const answer = await fetch(address, { signal });
    if (!answer.ok) return undefined;
    return await createImageBitmap(await answer.blob());
  } catch {
    return undefined;
  }
}
