// The designer's visible error panel.

/** Shows the panel and adds a line: a line break, the source, ": " and the message, as plain text. */
export function dumpError(errorsource: string, errormsg: unknown): void {
  try {
    const panel = document.getElementById('debugtest') as HTMLTextAreaElement | null;
    const line = `\n${errorsource}: ${errormsg instanceof Error ? errormsg.message : String(errormsg)}`;
    console.error(`error : ${line.slice(1)}`);
    if (!panel) return;
    panel.classList.remove('hidden');
    panel.value += line;
  } catch {
    // The error panel never raises an error of its own.
  }
}

/** The message of a caught value. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads url as an image and reports on the panel when it cannot be loaded. */
export function checkifimagexist(url: string, type: string): void {
  const image = new Image();
  image.onerror = () => dumpError('checkifimagexist()', `url: ${url}type: ${type}\nImage Cannot be loaded`);
  image.src = url;
}
