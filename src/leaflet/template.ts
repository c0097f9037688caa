// Design templates fetched as text and put into a leaflet container.

/** The template or sub-template text; rejects with the reason when it cannot be fetched. */
export async function fetchTemplate(address: string): Promise<string> {
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${address} could not be fetched (HTTP ${response.status})`);
  return response.text();
}

/**
 * Adds a template's content to a container: the style sheets of its head, then its body.
 * Scripts of the template run only when asked for (a template's finish hook).
 */
export function insertTemplate(container: HTMLElement, markup: string, options: { runScripts?: boolean } = {}): void {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const nodes = [
    ...Array.from(parsed.head.querySelectorAll('style, link[rel~="stylesheet"]')),
    ...Array.from(parsed.body.childNodes),
  ];
  const fragment = document.createDocumentFragment();
  for (const node of nodes) fragment.appendChild(document.importNode(node, true));
  const scripts = Array.from(fragment.querySelectorAll('script'));
  for (const script of scripts) script.remove();
  container.appendChild(fragment);
  if (!options.runScripts) return;
  for (const script of scripts) {
    const running = document.createElement('script');
    if (script.src) running.src = script.src;
    else running.text = script.text;
    container.appendChild(running);
  }
}

/** Shows a short message in place of a leaflet that could not be laid out. */
export function showLayoutFailure(container: HTMLElement, message: string): void {
  const line = document.createElement('p');
  line.className = 'zq-leaflet-failure';
  line.textContent = message;
  container.replaceChildren(line);
}
