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
