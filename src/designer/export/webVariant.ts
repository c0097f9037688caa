// The web variant: the hosting server's page methods and the callback its replies name.

/** A reply of a page method: the one host callback to run, with its arguments. */
export interface CallbackReply {
  callback: string;
  index?: unknown;
  command?: unknown;
}

export const EXPORT_COMMANDS = [
  'Print', 'Save', 'ShareWhatsapp', 'ShareDefaultAndroid', 'AutoSave', 'EditAviary', 'Personalize',
] as const;

/** The two card apps signal by navigation; every other `App` value is the web variant. */
export function isCardApp(app: string | null | undefined): boolean {
  return app === 'ADRICARDTAVRIN' || app === 'IPHICARDTAVRIN';
}

export function isExportCommand(command: unknown): boolean {
  return (EXPORT_COMMANDS as readonly unknown[]).includes(command);
}

export interface HostCallbacks {
  ExportNextImage(index: number, command: string): void;
  CustomJsonSaved(index: number): void;
}

/** A whole number (0, 1, 2, ...) given as a number or as decimal digits; undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' ? (/^\d+$/.test(value.trim()) ? Number(value) : undefined) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/**
 * Runs the host callback a reply names, by a fixed switch: `ExportNextImage` with a whole-number
 * index and an export command, or `CustomJsonSaved` with a whole-number index. Anything else runs
 * nothing. Returns the callback run, if any.
 */
export function actOnReply(replyText: string, callbacks: HostCallbacks): string | undefined {
  let reply: CallbackReply;
  try {
    reply = JSON.parse(replyText) as CallbackReply;
  } catch {
    return undefined;
  }
  if (!reply || typeof reply !== 'object') return undefined;
  const index = wholeNumber(reply.index);
  if (index === undefined) return undefined;
  switch (reply.callback) {
    case 'ExportNextImage':
      if (!isExportCommand(reply.command)) return undefined;
      callbacks.ExportNextImage(index, reply.command as string);
      return 'ExportNextImage';
    case 'CustomJsonSaved':
      callbacks.CustomJsonSaved(index);
      return 'CustomJsonSaved';
    default:
      return undefined;
  }
}

/** Address of a page method of the hosting page. */
export function pageMethodUrl(method: string, pagePath: string = location.pathname): string {
  return `${pagePath}/${method}`;
}

/** Calls a page method with a JSON body; the reply text goes to onReply, a failed call to onFailure. */
export function callPageMethod(
  method: string,
  body: Record<string, unknown>,
  onReply: (text: string) => void,
  onFailure: (status: string) => void,
): void {
  const request = new XMLHttpRequest();
  request.open('POST', pageMethodUrl(method));
  request.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
  request.onload = () => {
    if (request.status >= 200 && request.status < 300) onReply(request.responseText);
    else onFailure(`HTTP ${request.status}`);
  };
  request.onerror = () => onFailure('no answer');
  request.send(JSON.stringify(body));
}
