// Start-up pre-pass over the design's objects (title style, mask, clipart, photo).
// Resolves once the work canvases are prepared.

export function startupPrepass(_design: Record<string, any> | undefined): Promise<void> {
  return Promise.resolve();
}
