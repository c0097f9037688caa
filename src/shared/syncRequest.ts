// Synchronous requests, used where a page must have a file before its script goes on.

/** The text of a file read by a synchronous GET; throws when it cannot be read. */
export function readTextSync(url: string): string {
  const request = new XMLHttpRequest();
  request.open('GET', url, false);
  request.send(null);
  if (request.status < 200 || request.status >= 300) {
    throw new Error(`${url} could not be read (HTTP ${request.status || 'error'})`);
  }
  return request.responseText;
}

/** Whether a file exists, by a synchronous HEAD request. */
export function existsSync(url: string): boolean {
  try {
    const request = new XMLHttpRequest();
    request.open('HEAD', url, false);
    request.send(null);
    return request.status >= 200 && request.status < 300;
  } catch {
    return false;
  }
}
